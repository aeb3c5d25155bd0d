import { File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

const RemoteAddress = /^https?:\/\//i;
const PictureExtension = /\.(jpe?g|png|gif|webp|heic)$/i;

let downloads = 0;

/** The photo library only takes local files: a remote picture is fetched into the cache first. */
async function localFileOf(picture: string): Promise<string> {
  if (!RemoteAddress.test(picture)) return picture;
  const extension = PictureExtension.exec(new URL(picture).pathname)?.[0] ?? '.jpg';
  downloads += 1;
  const target = new File(Paths.cache, `save-${Date.now()}-${downloads}${extension}`);
  const file = await File.downloadFileAsync(picture, target, { idempotent: true });
  return file.uri;
}

/** Android asks for the storage permission once; iOS asks by itself on the first save. */
async function mayWrite(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const current = await getPermissionsAsync(true, ['photo']);
  if (current.granted) return true;
  const asked = await requestPermissionsAsync(true, ['photo']);
  return asked.granted;
}

/**
 * Stores a picture (a local file or a remote address) in the photo library. Resolves true once it
 * is stored, false at once when the permission is refused; rejects when the library fails.
 */
export async function savePicture(picture: string): Promise<boolean> {
  if (!(await mayWrite())) return false;
  await Asset.create(await localFileOf(picture));
  return true;
}
