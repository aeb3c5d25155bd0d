/*
 * Drives the photo sheet from opening to the reported address, with the native picker, the image
 * scaler, the toast and fetch replaced by fakes, while the code between them runs for real. Time
 * is faked too, so a test moves the slides and the pause before the picker forward with settle,
 * and must do so before it checks an outcome. The overlay array and the fetch mock are shared by
 * the tests and rebuilt before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { createRef } from 'react';

import { ApiClient } from '@/services/api/ApiClient';
import { expectLogged } from '@/test/logs';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { PhotoSheet, type PhotoSheetHandle } from './PhotoSheet';

jest.mock('@/utils/toast');
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// the scaled picture is saved as a new file of the asked width
jest.mock('expo-image-manipulator', () => {
  // The context refers to itself so that resize returns the object it was called on and the
  // manipulate, resize, renderAsync chain keeps working.
  const context: Record<string, unknown> = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => ({
      saveAsync: async () => ({ uri: 'file:///cache/scaled.jpg', width: 375, height: 500 }),
      release: () => undefined,
    })),
    release: () => undefined,
  };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(() => context) } };
});

const picker = jest.mocked(ImagePicker);
/**
 * One pixel wide, so it stays below the maxWidth of 375 that one of the tests using it asks for.
 */
const picked = { canceled: false, assets: [{ uri: 'file:///tmp/p.jpg', width: 1, height: 1, fileSize: 10 }] };

/**
 * Records each visibility change of the loading overlay in order: [true, false] means it came up
 * once and went away again, [] that it never showed.
 */
let overlay: boolean[];
let subscription: { remove(): void };
let fetchMock: jest.Mock;
const toast = jest.mocked(showToast);

/**
 * The fake response offers text() alone, so the body travels as a JSON string.
 */
const answer = (body: object) => ({ text: async () => JSON.stringify(body) });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  overlay = [];
  subscription = SpinnerModal.addModalListener((visible) => overlay.push(visible));
  fetchMock = jest.fn(async () =>
    answer({ code: 1, msg: '成功', data: { fileUrl: 'https://f.test/up.jpg' } }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  // The listener pushes to whatever array the variable holds, so one left behind would add double
  // entries to the next test's overlay.
  subscription.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderSheet() {
  const ref = createRef<PhotoSheetHandle>();
  const onFinished = jest.fn();
  render(<PhotoSheet ref={ref} onFinished={onFinished} />);
  return { ref, onFinished };
}

/** Runs the slide, the pause before the picker and the answers. */
async function settle(ms = 1000) {
  // Timers come first, because the picker starts only from a timeout set when the close slide
  // ends: 200 ms of slide plus 200 ms of pause fit in the default 1000.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    // Picking, uploading and reading the answer are chained promises that fake timers don't move;
    // each round lets the next links run.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const show = async (ref: React.RefObject<PhotoSheetHandle | null>, options?: object) => {
  await act(async () => ref.current!.show(options));
  await settle(300);
};

test('is hidden at first and shows its three rows when opened', async () => {
  const { ref } = renderSheet();
  expect(screen.queryByText('拍照')).toBeNull();
  await show(ref);
  for (const title of ['拍照', '从手机相册选择', '取消']) {
    expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
  }
});

test('"拍照" closes the sheet, runs the camera after it has gone, uploads and reports the address', async () => {
  picker.launchCameraAsync.mockResolvedValue(picked as never);
  const { ref, onFinished } = renderSheet();
  await show(ref);
  fireEvent.press(screen.getByRole('button', { name: '拍照' }));
  // At 150 ms the 200 ms close slide is still running, so the camera must not have started; the
  // next 1000 ms cover the rest of the slide and the pause.
  await settle(150);
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  await settle(1000);
  expect(screen.queryByText('拍照')).toBeNull();
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(onFinished).toHaveBeenCalledWith('https://f.test/up.jpg');
  expect(overlay).toEqual([true, false]);
});

test('"从手机相册选择" takes the picture from the library', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(picked as never);
  const { ref, onFinished } = renderSheet();
  await show(ref);
  fireEvent.press(screen.getByRole('button', { name: '从手机相册选择' }));
  await settle();
  expect(picker.launchImageLibraryAsync).toHaveBeenCalled();
  expect(onFinished).toHaveBeenCalledWith('https://f.test/up.jpg');
});

test('cancelling the camera leaves everything as it was: no overlay, no upload, no callback', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  const { ref, onFinished } = renderSheet();
  await show(ref);
  fireEvent.press(screen.getByRole('button', { name: '拍照' }));
  await settle();
  expect(onFinished).not.toHaveBeenCalled();
  expect(overlay).toEqual([]);
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a picker error is only logged', async () => {
  picker.launchCameraAsync.mockRejectedValue(new Error('camera busy'));
  const { ref, onFinished } = renderSheet();
  await show(ref);
  fireEvent.press(screen.getByRole('button', { name: '拍照' }));
  await settle();
  expect(onFinished).not.toHaveBeenCalled();
  expectLogged('info', 'ImagePicker Error: ', 'camera busy');
  expect(toast).not.toHaveBeenCalled();
});

test('a refused upload shows the server msg once and does not report an address', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(picked as never);
  // The refusal arrives as an ordinary response with another code, not as a failed fetch. The
  // overlay still has to come down afterwards.
  fetchMock.mockImplementation(async () => answer({ code: 1014, msg: '图片太大了', data: null }));
  const { ref, onFinished } = renderSheet();
  await show(ref);
  fireEvent.press(screen.getByRole('button', { name: '从手机相册选择' }));
  await settle();
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('图片太大了');
  expect(onFinished).not.toHaveBeenCalled();
  expect(overlay).toEqual([true, false]);
});

test('a second show while open keeps the first options', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(picked as never);
  const { ref } = renderSheet();
  await show(ref, { quality: 0.5, maxWidth: 375 });
  // Dropped because the sheet is already open, so 0.5 reaches the picker and 0.2 does not. The
  // expected call also shows that maxWidth isn't handed to the picker.
  await show(ref, { quality: 0.2 });
  fireEvent.press(screen.getByRole('button', { name: '从手机相册选择' }));
  await settle();
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });
});

test('"取消" and the darkened area close the sheet without picking', async () => {
  const { ref } = renderSheet();
  await show(ref);
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await settle();
  expect(screen.queryByText('拍照')).toBeNull();

  // Opening again works only because the finished close put the sheet back to hidden.
  await show(ref);
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await settle();
  expect(screen.queryByText('拍照')).toBeNull();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

test('dismiss runs its action after closing, and does nothing while hidden', async () => {
  const { ref } = renderSheet();
  const after = jest.fn();
  // With the sheet hidden, dismiss returns before any slide starts, so the action is discarded
  // rather than kept for a later close.
  await act(async () => ref.current!.dismiss(after));
  await settle();
  expect(after).not.toHaveBeenCalled();

  await show(ref);
  await act(async () => ref.current!.dismiss(after));
  // The action waits for the end of the slide; 300 ms takes it past the 200 needed.
  expect(after).not.toHaveBeenCalled();
  await settle(300);
  expect(after).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('拍照')).toBeNull();
});

test('a show during the close slide does nothing: the close ends, its follow-up runs once, and the sheet opens again', async () => {
  const { ref } = renderSheet();
  const after = jest.fn();
  await show(ref);
  await act(async () => ref.current!.dismiss(after));
  // Halfway through the 200 ms close. Were the show below to start its own slide here, it would
  // interrupt the closing one, and an interrupted slide never runs its follow-up.
  await settle(100);
  await act(async () => ref.current!.show({ quality: 0.3 }));
  await settle(300);
  expect(after).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('拍照')).toBeNull();

  await show(ref);
  expect(screen.getByRole('button', { name: '拍照' })).toBeOnTheScreen();
});

test('the maxWidth of the showing reaches the upload: a wider picture is scaled down first', async () => {
  // At 3000 by 4000 the picture is eight times wider than the 375 asked for, which matches the 375
  // by 500 the fake scaler reports.
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///tmp/wide.jpg', width: 3000, height: 4000, fileSize: 900000 }],
  } as never);
  // The spy still calls the real upload, so the fake fetch answers and onFinished gets its
  // address.
  const upload = jest.spyOn(ApiClient, 'uploadFile');
  const { ref, onFinished } = renderSheet();
  await show(ref, { quality: 0.8, maxWidth: 375 });
  fireEvent.press(screen.getByRole('button', { name: '从手机相册选择' }));
  await settle();
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///tmp/wide.jpg');
  // the test runs as iOS: the scaled file goes up without its "file://" prefix
  expect(upload).toHaveBeenCalledWith('/cache/scaled.jpg');
  expect(onFinished).toHaveBeenCalledWith('https://f.test/up.jpg');
});
