import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { SuccessCode } from '@contract/ResponseEnvelope';
import { ApiClient } from '@/services/api/ApiClient';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { errorMessage, log } from './logger';

/** What a screen asks of the picker; `mediaType` is always "photo". */
export interface PickerOptions {
  mediaType?: 'photo';
  /** Compression, 0 to 1. */
  quality?: number;
  /** The widest picture to upload; a wider one is scaled down to it, keeping its proportions. */
  maxWidth?: number;
  /** More than 1 lets the photo library hand over several pictures at once, at most this many. */
  selectionLimit?: number;
  /** Shown when more pictures were chosen than `selectionLimit`; the extra ones are dropped. */
  overLimitToast?: string;
}

export const DefaultPickerOptions: Readonly<PickerOptions> = { mediaType: 'photo', quality: 0.8 };

/** The picker's report, whichever picker ran. */
export interface PickerOutcome {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  uri?: string;
  fileSize?: number;
  /** In pixels; 0 or absent when the picker could not tell. */
  width?: number;
}

const IosFilePrefix = 'file://';

/** The options with `mediaType` forced to "photo"; without options, the defaults. */
export function photoOptions(options?: PickerOptions): PickerOptions {
  return options ? { ...options, mediaType: 'photo' } : { ...DefaultPickerOptions };
}

/** Where the upload reads the file: iOS's picker hands a "file://" address the upload must not carry. */
export function uploadPathOf(uri: string, os: string = Platform.OS): string {
  return os === 'ios' ? uri.replace(IosFilePrefix, '') : uri;
}

function toPickerOptions(options: PickerOptions): ImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], quality: options.quality ?? DefaultPickerOptions.quality };
}

function outcomeOf(result: ImagePicker.ImagePickerResult): PickerOutcome {
  if (result.canceled) return { didCancel: true };
  const asset = result.assets?.[0];
  if (!asset?.uri) return { errorCode: 'no_asset', errorMessage: 'The picker returned no picture' };
  return { uri: asset.uri, fileSize: asset.fileSize, width: asset.width };
}

/**
 * The pickers cannot bound a picture's width, so a picture wider than `maxWidth` is scaled down
 * here and saved again as JPEG at the asked quality. The browser does the same on a canvas.
 */
export async function fitToMaxWidth(outcome: PickerOutcome, options: PickerOptions): Promise<PickerOutcome> {
  const { maxWidth } = options;
  if (!outcome.uri || !maxWidth || maxWidth <= 0 || !outcome.width || outcome.width <= maxWidth) {
    return outcome;
  }
  const context = ImageManipulator.manipulate(outcome.uri).resize({ width: Math.round(maxWidth) });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: options.quality ?? DefaultPickerOptions.quality,
      });
      // the size of the new file is not reported; the picked one's is kept for the log
      return { ...outcome, uri: saved.uri, width: saved.width };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** The pickers throw where the old ones reported an error code; both read the same here. */
async function runPicker(
  launch: () => Promise<ImagePicker.ImagePickerResult>,
  options: PickerOptions,
): Promise<PickerOutcome> {
  try {
    return await fitToMaxWidth(outcomeOf(await launch()), options);
  } catch (error) {
    const failure = error as { code?: unknown; message?: unknown } | null;
    return {
      errorCode: typeof failure?.code === 'string' ? failure.code : 'picker_failed',
      errorMessage: typeof failure?.message === 'string' ? failure.message : String(error),
    };
  }
}

/**
 * Uploads what the picker chose. Resolves with the uploaded picture's address, or with null when
 * the user cancelled (the caller then does nothing); rejects with a message otherwise.
 */
export async function uploadPicked(outcome: PickerOutcome): Promise<string | null> {
  if (outcome.didCancel) {
    log.info('User cancelled image picker');
    return null;
  }
  if (outcome.errorCode || outcome.errorMessage) {
    const message = outcome.errorMessage ?? outcome.errorCode ?? '';
    log.info('ImagePicker Error: ', message);
    throw new Error(message);
  }
  log.info('image size: ', outcome.fileSize);
  const path = uploadPathOf(outcome.uri ?? '');
  const answer = await withSpinner(() => ApiClient.uploadFile(path));
  // the upload has already shown a refusal's msg as a toast
  if (answer.code !== SuccessCode) throw new Error(answer.msg);
  return answer.data?.fileUrl ?? '';
}

async function launchCamera(options: PickerOptions): Promise<ImagePicker.ImagePickerResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission refused');
  return ImagePicker.launchCameraAsync(toPickerOptions(options));
}

/** The camera, then the upload. On the web, the file chooser with the camera where the browser offers it. */
export async function takePhoto(options: PickerOptions = DefaultPickerOptions): Promise<string | null> {
  return uploadPicked(await runPicker(() => launchCamera(options), options));
}

/** The photo library, then the upload. */
export async function pickPhoto(options: PickerOptions = DefaultPickerOptions): Promise<string | null> {
  return uploadPicked(
    await runPicker(() => ImagePicker.launchImageLibraryAsync(toPickerOptions(options)), options),
  );
}

/**
 * The photo library with several pictures allowed, then one upload after another. Resolves with
 * the addresses uploaded, in the order chosen; pictures past the limit are refused with the
 * screen's toast (the web's file chooser takes no limit), a failed upload only drops its picture.
 */
export async function pickPhotos(options: PickerOptions = DefaultPickerOptions): Promise<string[]> {
  const limit = Math.max(1, Math.floor(options.selectionLimit ?? 1));
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      ...toPickerOptions(options),
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
    });
  } catch (error) {
    throw new Error(errorMessage(error) ?? String(error));
  }
  if (result.canceled) {
    log.info('User cancelled image picker');
    return [];
  }
  const assets = (result.assets ?? []).filter((asset) => asset?.uri);
  if (assets.length > limit && options.overLimitToast) showToast(options.overLimitToast);
  const addresses: string[] = [];
  for (const asset of assets.slice(0, limit)) {
    try {
      const outcome = { uri: asset.uri, fileSize: asset.fileSize, width: asset.width };
      const address = await uploadPicked(await fitToMaxWidth(outcome, options));
      if (address) addresses.push(address);
    } catch (error) {
      log.info('ImagePicker Error: ', errorMessage(error));
    }
  }
  return addresses;
}
