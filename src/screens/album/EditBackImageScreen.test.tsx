/*
 * These tests run the background screen against a mocked AlbumService and check three results
 * together: the addresses sent to updataBackImage, the bgImgUrl left in the store and the last
 * toast. A replacement goes through the real buttons and photo sheet, with pickPhoto alone mocked
 * to supply the address. beforeEach makes the server accept everything; a test that needs another
 * answer overrides the shared `update` spy before it picks a picture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AlbumService } from '@/services/AlbumService';
import { failed, refused, succeeded } from '@/test/answers';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { pickPhoto } from '@/utils/photos';
import { showToast } from '@/utils/toast';

import { EditBackImageScreen } from './EditBackImageScreen';

jest.mock('@/utils/toast');
// The rest of the photos module stays real, so the sheet runs its normal code up to the picker
// call.
jest.mock('@/utils/photos', () => ({ ...jest.requireActual('@/utils/photos'), pickPhoto: jest.fn() }));

const Original = 'https://files.example.test/original.jpg';
let update: jest.SpyInstance;
beforeEach(() => {
  // Clearing drops recorded calls but not implementations, so the spy below is set again for each
  // test after afterEach has restored it.
  jest.clearAllMocks();
  update = jest.spyOn(AlbumService, 'updataBackImage').mockResolvedValue(succeeded(null));
});
afterEach(() => jest.restoreAllMocks());

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await flushAnswers();
};
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const open = () => renderWithStore(<EditBackImageScreen />, { token: 'tok', bgImgUrl: Original });

/**
 * Goes from the button through the sheet to a settled server answer, so the caller can check the
 * store and toast straight after it.
 */
async function replaceWith(address: string) {
  jest.mocked(pickPhoto).mockResolvedValue(address);
  // Calls add up within a test, so the wait below counts from here: the second replacement in a
  // test waits for call 2, not for the already recorded call 1.
  const before = jest.mocked(pickPhoto).mock.calls.length;
  await press('更换背景墙');
  await wait(250);
  await press('从手机相册选择');
  // the sheet slides away, then the picker opens: on a busy machine that can take a while
  await waitFor(() => expect(pickPhoto).toHaveBeenCalledTimes(before + 1), { timeout: 5000 });
  await flushAnswers();
}

test('two replacements, then "取消" puts back the background the screen opened with', async () => {
  const { store } = open();
  await replaceWith('https://files.example.test/a.jpg');
  await replaceWith('https://files.example.test/b.jpg');
  expect(store.album.bgImgUrl).toBe('https://files.example.test/b.jpg');
  expect(showToast).toHaveBeenLastCalledWith('替换成功');
  await press('取消');
  // "取消" is a third upload carrying the opening address, not a local undo, and it skips b.jpg's
  // predecessor a.jpg.
  expect(update.mock.calls.map(([params]) => params.backImage)).toEqual([
    'https://files.example.test/a.jpg',
    'https://files.example.test/b.jpg',
    Original,
  ]);
  expect(store.album.bgImgUrl).toBe(Original);
  expect(showToast).toHaveBeenLastCalledWith('取消成功');
});

test('an empty background at opening is sent as empty on "取消" and the store keeps its picture', async () => {
  const { store } = renderWithStore(<EditBackImageScreen />, { token: 'tok' });
  await replaceWith('https://files.example.test/a.jpg');
  await press('取消');
  expect(update).toHaveBeenLastCalledWith({ backImage: '' });
  expect(store.album.bgImgUrl).toBe('https://files.example.test/a.jpg');
});

test.each([
  ['a refusal shows its msg', () => update.mockResolvedValue(refused('图片无效')), '图片无效'],
  [
    'a failed request shows the upload toast',
    () => update.mockResolvedValue(failed('offline')),
    '上传头像失败',
  ],
])('%s and keeps the background', async (_name, arrange, toast) => {
  const { store } = open();
  // Replaces the accepting answer from beforeEach, and has to come before the picture is chosen
  // because the choice sends the request at once.
  arrange();
  await replaceWith('https://files.example.test/a.jpg');
  expect(showToast).toHaveBeenLastCalledWith(toast);
  expect(store.album.bgImgUrl).toBe(Original);
});
