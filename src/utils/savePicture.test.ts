/*
 * Runs the phones' `savePicture` against mocked media and file libraries, so what it asks,
 * downloads and stores is read from the recorded calls. The Android group turns on the permission
 * answers set in each test; the iOS group goes past the permission check and covers the remote
 * download and a failing library. `Platform.OS` is swapped around each test of a group.
 */
import { File } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { savePicture } from './savePicture';

jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn(async () => ({ id: 'asset' })) },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
// Jest lifts this call above the imports, so the class is declared inside the factory, where it
// exists by the time the mocked module is built.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    /**
     * Hands back the target itself, so the address given to `Asset.create` is the one built from
     * the cache folder and the made-up name.
     */
    static downloadFileAsync = jest.fn(async (_url: string, target: { uri: string }) => target);
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;
const create = jest.mocked(Asset.create);
const download = jest.mocked(File.downloadFileAsync);

function runAs(os: 'android' | 'ios') {
  // Read while the describe block is being set up, before the hooks below change it, so
  // `afterEach` puts back the value found at the start.
  const original = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  });
}

// Clears the recorded calls but keeps the implementations: `Asset.create` still resolves, and a
// permission answer set by one test stays until another replaces it.
beforeEach(() => jest.clearAllMocks());

describe('on Android', () => {
  runAs('android');

  test('with the permission refused nothing is stored and nothing fails', async () => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(permission(false));
    jest.mocked(requestPermissionsAsync).mockResolvedValue(permission(false));
    await expect(savePicture('file:///tmp/poster.jpg')).resolves.toBe(false);
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(create).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });

  test('asks for the permission when not yet granted, then stores the picture', async () => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(permission(false));
    jest.mocked(requestPermissionsAsync).mockResolvedValue(permission(true));
    await expect(savePicture('file:///tmp/poster.jpg')).resolves.toBe(true);
    expect(create).toHaveBeenCalledWith('file:///tmp/poster.jpg');
  });

  test('does not ask again once granted', async () => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(permission(true));
    await savePicture('file:///tmp/poster.jpg');
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('on iOS', () => {
  runAs('ios');

  test('a remote picture is downloaded into the cache first, keeping its kind', async () => {
    await expect(savePicture('https://img.example.test/goods/1.png?x=1')).resolves.toBe(true);
    expect(getPermissionsAsync).not.toHaveBeenCalled();
    expect(download).toHaveBeenCalledTimes(1);
    const stored = create.mock.calls[0]![0];
    // The extension comes from the path alone: `/goods/1.png?x=1` gives `.png` with the query left
    // out. The two numbers are the time and the download counter.
    expect(stored).toMatch(/^file:\/\/\/cache\/save-\d+-\d+\.png$/);
  });

  test('a library failure fails the save', async () => {
    // Holds for one call, which this test uses up, so a later save would resolve again.
    create.mockRejectedValueOnce(new Error('disk full'));
    await expect(savePicture('file:///tmp/poster.jpg')).rejects.toThrow('disk full');
  });
});
