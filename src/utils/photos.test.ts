/*
 * Follows a picture from the picker to its uploaded address with the picker, the scaler and the
 * upload request faked, while the code between them runs for real. The flow tests set what the
 * picker answers, call `takePhoto` or `pickPhoto`, and look at the upload's argument, the log or
 * the overlay's changes. The fakes are shared, so call records, the overlay list and the default
 * answers are set up afresh before each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { ApiClient } from '@/services/api/ApiClient';
import { expectLogged } from '@/test/logs';
import { SpinnerModal } from '@/utils/spinner';

import { DefaultPickerOptions, photoOptions, pickPhoto, takePhoto, uploadPathOf } from './photos';

// Bare fakes: the launchers give no result until a test sets one.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// `SaveFormat` has to be here because the scaling code reads `SaveFormat.JPEG` when it saves.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
/**
 * The default width of 10 is below the `maxWidth` used here, so a picture is scaled only when a
 * test passes a larger width.
 */
const picked = (uri: string, fileSize = 2048, width = 10): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [{ uri, width, height: width, fileSize }],
});

/** Records what the manipulator is asked; the scaled picture is saved under a new address. */
function fakeManipulator() {
  const asked: unknown[] = [];
  const released: string[] = [];
  jest.mocked(ImageManipulator.manipulate).mockImplementation((source) => {
    asked.push(['manipulate', source]);
    const context = {
      // Hands back the same context, as the code calls `renderAsync` on what `resize` returns.
      resize: (size: unknown) => (asked.push(['resize', size]), context),
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          asked.push(['save', options]);
          return { uri: 'file:///cache/scaled.jpg', width: 375, height: 375 };
        },
        release: () => void released.push('image'),
      }),
      release: () => void released.push('context'),
    };
    return context as never;
  });
  return { asked, released };
}

let overlay: boolean[];
let upload: jest.SpyInstance;
let subscription: { remove(): void };

beforeEach(() => {
  jest.clearAllMocks();
  overlay = [];
  // Collects the overlay's visibility changes in order: `[true, false]` means shown once and taken
  // down.
  subscription = SpinnerModal.addModalListener((visible) => overlay.push(visible));
  // Only the camera path asks for this; it is granted by default so that `takePhoto` reaches its
  // launcher.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  upload = jest
    .spyOn(ApiClient, 'uploadFile')
    .mockResolvedValue({ code: 1, msg: '成功', data: { fileUrl: 'https://files.example.test/a.jpg' } });
});
afterEach(() => {
  subscription.remove();
  jest.restoreAllMocks();
});

describe.each([
  ['takePhoto', takePhoto, () => picker.launchCameraAsync],
  ['pickPhoto', pickPhoto, () => picker.launchImageLibraryAsync],
])('%s', (_name, operation, launcher) => {
  test('a picked picture is uploaded under the overlay and its address comes back', async () => {
    launcher().mockResolvedValue(picked('blob:http://localhost/abc', 4096));
    await expect(operation(DefaultPickerOptions)).resolves.toBe('https://files.example.test/a.jpg');
    expect(upload).toHaveBeenCalledWith('blob:http://localhost/abc');
    expect(overlay).toEqual([true, false]);
    expectLogged('info', 'image size: ', 4096);
    // `mediaType` is translated to the picker's own `mediaTypes`; `quality` passes through.
    expect(launcher()).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  });

  test('cancelling ends without a result, without the overlay and without an upload', async () => {
    launcher().mockResolvedValue({ canceled: true, assets: null });
    await expect(operation()).resolves.toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
    expectLogged('info', 'User cancelled image picker');
  });

  test('a picker error fails with its message and is logged', async () => {
    // The error carries a code too, but the message wins when both are present.
    launcher().mockRejectedValue(Object.assign(new Error('no camera'), { code: 'E_NO_CAMERA' }));
    await expect(operation()).rejects.toThrow('no camera');
    expectLogged('info', 'ImagePicker Error: ', 'no camera');
    expect(upload).not.toHaveBeenCalled();
  });

  test('a refused upload fails with the server msg and takes the overlay down', async () => {
    launcher().mockResolvedValue(picked('blob:x'));
    // A refusal arrives as a resolved answer, so it is the code check after the spinner that turns
    // it into an error.
    upload.mockResolvedValue({ code: 1014, msg: '图片格式不支持', data: null });
    await expect(operation()).rejects.toThrow('图片格式不支持');
    expect(overlay).toEqual([true, false]);
  });

  test('a failed upload request fails with its message and takes the overlay down', async () => {
    launcher().mockResolvedValue(picked('blob:x'));
    upload.mockRejectedValue(new TypeError('Network request failed'));
    await expect(operation()).rejects.toThrow('Network request failed');
    expect(overlay).toEqual([true, false]);
  });
});

test('on iOS the "file://" prefix is removed before the upload (the test runs as iOS)', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///var/mobile/tmp/file://a.jpg'));
  await pickPhoto();
  expect(upload).toHaveBeenCalledWith('/var/mobile/tmp/file://a.jpg');
});

test.each([
  ['ios', 'file:///var/a.jpg', '/var/a.jpg'],
  ['ios', '/var/a.jpg', '/var/a.jpg'],
  ['android', 'file:///data/a.jpg', 'file:///data/a.jpg'],
  ['web', 'blob:http://x/1', 'blob:http://x/1'],
])('on %s %s is uploaded from %s', (os, uri, expected) => {
  expect(uploadPathOf(uri, os)).toBe(expected);
});

test('the camera is not opened when its permission is refused', async () => {
  // The refusal throws before the launch, is turned into a picker outcome like any other error,
  // and is thrown again with its message by `uploadPicked`.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(takePhoto()).rejects.toThrow('Camera permission refused');
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test('the options always ask for photos; without options the defaults', () => {
  expect(photoOptions()).toEqual({ mediaType: 'photo', quality: 0.8 });
  // Given options are not merged with the defaults; apart from `mediaType` they come back as
  // passed.
  expect(photoOptions({ quality: 0.5, maxWidth: 375 })).toEqual({
    mediaType: 'photo',
    quality: 0.5,
    maxWidth: 375,
  });
});

describe('maxWidth', () => {
  test.each([
    ['takePhoto', takePhoto, () => picker.launchCameraAsync],
    ['pickPhoto', pickPhoto, () => picker.launchImageLibraryAsync],
  ])('%s scales a wider picture down to it before the upload', async (_name, operation, launcher) => {
    const { asked, released } = fakeManipulator();
    launcher().mockResolvedValue(picked('file:///var/big.jpg', 900000, 3024));
    await expect(operation(photoOptions({ quality: 0.8, maxWidth: 375 }))).resolves.toBe(
      'https://files.example.test/a.jpg',
    );
    // 3024 is wider than 375, so the picture is resized by width alone, which leaves the height to
    // follow, and saved with the asked quality as `compress`.
    expect(asked).toEqual([
      ['manipulate', 'file:///var/big.jpg'],
      ['resize', { width: 375 }],
      ['save', { format: 'jpeg', compress: 0.8 }],
    ]);
    // Both objects must be released; sorting keeps the test from depending on which goes first.
    expect(released.sort()).toEqual(['context', 'image']);
    // the test runs as iOS: the scaled file is uploaded without its "file://" prefix
    expect(upload).toHaveBeenCalledWith('/cache/scaled.jpg');
  });

  // Each row stops the scaling for a different reason: no limit, 375 not exceeding 375, and 0
  // meaning the width is unknown.
  test.each([
    ['no maxWidth', undefined, 3024],
    ['a picture no wider than it', 375, 375],
    ['a picture of unknown width', 375, 0],
  ])('%s: the picked file is uploaded as it is', async (_name, maxWidth, width) => {
    fakeManipulator();
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///var/p.jpg', 2048, width));
    await pickPhoto(photoOptions({ quality: 0.8, maxWidth }));
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    expect(upload).toHaveBeenCalledWith('/var/p.jpg');
  });

  test('a picture that cannot be scaled fails like a picker error, and nothing is uploaded', async () => {
    // Thrown inside the picker step, so it becomes a picker failure and the upload step stops
    // before sending.
    jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
      throw new Error('unreadable picture');
    });
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///var/big.jpg', 2048, 3024));
    await expect(pickPhoto(photoOptions({ maxWidth: 375 }))).rejects.toThrow('unreadable picture');
    expectLogged('info', 'ImagePicker Error: ', 'unreadable picture');
    expect(upload).not.toHaveBeenCalled();
  });
});
