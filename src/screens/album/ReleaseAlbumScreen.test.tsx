/*
 * These tests drive the publishing screen through its labels and buttons and check the request it
 * sends, the navigation and the alert. Network answers, pickers, toasts and Alert are mocked,
 * while the photo sheet, event bus and request key run for real. `open` must come first, since it
 * settles the placeholder request and gives the grid its width; `addPictures` and `press` then act
 * as the user. The later tests cover the picture limit, repeated taps and the key that ties a
 * retry to its first attempt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlbumService } from '@/services/AlbumService';
import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';
import { failed, refused, succeeded } from '@/test/answers';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { pickPhoto, pickPhotos } from '@/utils/photos';
import { showToast } from '@/utils/toast';

import { DiscardTitle, ReleaseAlbumScreen } from './ReleaseAlbumScreen';

// Jest hoists these mocks above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');
jest.mock('@/utils/photos', () => ({
  ...jest.requireActual('@/utils/photos'),
  pickPhoto: jest.fn(),
  pickPhotos: jest.fn(),
}));

/**
 * Numbered addresses starting at `from`: picked(2, 8) gives 8.jpg and 9.jpg, which lets a test
 * tell later pictures from earlier ones.
 */
const picked = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => `https://files.example.test/${from + i}.jpg`);

let publish: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // The screen asks for its placeholder on mount, so every test needs an answer here even when it
  // checks something else.
  jest.spyOn(AlbumService, 'getDarkDesc').mockResolvedValue(succeeded('宝宝今天笑了几次？'));
  publish = jest.spyOn(AlbumService, 'publishFriendCircle').mockResolvedValue(succeeded(null));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * No real layout happens under test, so the layout event is fired by hand; a width of 343 gives
 * tiles of about 111 points.
 */
async function open() {
  renderWithStore(<ReleaseAlbumScreen />, { token: 'tok' });
  await flushAnswers();
  // the grid's tiles take their side from its width
  fireEvent(screen.getByTestId('release-grid'), 'layout', { nativeEvent: { layout: { width: 343 } } });
}
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await flushAnswers();
};
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function addPictures(addresses: string[]) {
  // one place left takes the single picker
  jest.mocked(pickPhotos).mockResolvedValue(addresses);
  // The single picker yields one address or null, so only the first address counts when one place
  // is left.
  jest.mocked(pickPhoto).mockResolvedValue(addresses[0] ?? null);
  // Which picker opens depends on the places left, so the calls of both are summed and the wait
  // works for either.
  const pickerCalls = () =>
    jest.mocked(pickPhotos).mock.calls.length + jest.mocked(pickPhoto).mock.calls.length;
  const before = pickerCalls();
  await press('添加图片');
  await wait(250);
  await press('从手机相册选择');
  // the sheet slides away, then the picker opens: on a busy machine that can take a while
  await waitFor(() => expect(pickerCalls()).toBe(before + 1), { timeout: 5000 });
  await flushAnswers();
}

test('the placeholder comes from the server; "保存" sends the text as typed and the pictures joined', async () => {
  const refresh = jest.fn();
  const off = EventBus.on(AppConstants.RefreshAlbumTabEventName, refresh);
  await open();
  expect(screen.getByPlaceholderText('宝宝今天笑了几次？')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('发布内容'), '  第一次站起来 ');
  await addPictures(picked(2));
  // An empty grid offers all nine places.
  expect(jest.mocked(pickPhotos).mock.calls[0]![0]).toMatchObject({ selectionLimit: 9 });
  expect(screen.getByRole('radio', { name: '所有亲', checked: true })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: '我自己' })));
  // the tick moves, and the rows say so
  expect(screen.getByRole('radio', { name: '我自己', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: '所有亲', checked: false })).toBeTruthy();
  await press('保存');
  // The blanks around the text must survive: trimming decides whether "取消" asks, not what is
  // published. The key is matched by its form, 32 hex digits, because its value differs from run
  // to run.
  expect(publish.mock.calls).toEqual([
    [
      {
        content: '  第一次站起来 ',
        images: 'https://files.example.test/1.jpg,https://files.example.test/2.jpg',
        authType: 1,
        requestKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ],
  ]);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
  // Ends the subscription so that publishes in later tests don't reach this listener.
  off();
});

test('"保存" with nothing sends an empty text and no pictures for everybody; a refusal keeps the screen', async () => {
  publish.mockResolvedValue(refused('发布太频繁'));
  await open();
  await press('保存');
  expect(publish.mock.calls).toEqual([
    [{ content: '', images: '', authType: 2, requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) }],
  ]);
  expect(showToast).toHaveBeenCalledWith('发布太频繁');
  expect(testNavigation.goBack).not.toHaveBeenCalled();
});

// Blank text counts as nothing typed and leaves at once; text with any other character must go
// through the alert first.
test.each([
  ['', false],
  ['   ', false],
  [' 宝宝 ', true],
])('" 取消" with %j asks first: %s', async (text, asks) => {
  await open();
  fireEvent.changeText(screen.getByLabelText('发布内容'), text);
  await press('取消');
  if (!asks) {
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
    return;
  }
  expect(testNavigation.goBack).not.toHaveBeenCalled();
  const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0]!;
  expect([title, message, buttons?.map((button) => button.text)]).toEqual([
    DiscardTitle,
    '',
    ['继续编辑', '确定'],
  ]);
  // Alert is mocked and draws no buttons, so the confirming one, second in the list, is pressed by
  // calling its handler.
  buttons?.[1]?.onPress?.();
  expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
});

test('pictures alone do not ask before discarding', async () => {
  await open();
  await addPictures(picked(1));
  await press('取消');
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(testNavigation.goBack).toHaveBeenCalled();
});

// Seven pictures plus the camera make eight tiles, so a filler completes the third row. Two more
// reach nine and the camera goes. Deleting one leaves eight and a single free place, which is why
// the last addition uses pickPhoto and the multiple picker's limits stay at 9 - 0 = 9 and 9 - 7 =
// 2.
test('nine pictures hide the camera tile; deleting one brings it back for one more', async () => {
  await open();
  await addPictures(picked(7));
  expect(screen.getByTestId('release-filler')).toBeTruthy();
  await addPictures(picked(2, 8));
  expect(screen.getAllByRole('button', { name: /^查看第/ })).toHaveLength(9);
  expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  await press('删除第3张图片');
  expect(screen.getAllByRole('button', { name: /^查看第/ })).toHaveLength(8);
  await addPictures(picked(1, 20));
  expect(jest.mocked(pickPhotos).mock.calls.map(([options]) => options?.selectionLimit)).toEqual([9, 2]);
  expect(pickPhoto).toHaveBeenCalledTimes(1);
  await press('保存');
  // Deleting the third tile must remove 3.jpg itself, and the late addition goes to the end
  // instead of filling the gap.
  const sent = publish.mock.calls[0]![0].images.split(',');
  expect(sent).toHaveLength(9);
  expect(sent).not.toContain('https://files.example.test/3.jpg');
  expect(sent.at(-1)).toBe('https://files.example.test/20.jpg');
});

test('a double tap on "保存" during a slow answer publishes once', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // The answer is held back until the test calls `answer`, so all three presses fall within the
  // same pending publish.
  publish.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
  await open();
  fireEvent.changeText(screen.getByLabelText('发布内容'), '只发一次');
  await press('保存');
  await press('保存');
  await press('保存');
  expect(publish).toHaveBeenCalledTimes(1);
  // Letting the one request finish must also leave the screen once, not once for each press.
  await act(async () => answer(succeeded(null)));
  expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
});

// The first two saves send the same form and must share a key, so that the server can recognise
// the second as a repeat. Editing the text makes it a different post, which needs its own key.
test('a publish retried after a lost answer carries the same key; a changed text a new one', async () => {
  // Keeps the logging of the failed answers out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  publish.mockResolvedValue(failed('No answer within 15 s'));
  await open();
  fireEvent.changeText(screen.getByLabelText('发布内容'), '第一次');
  await press('保存');
  await press('保存');
  fireEvent.changeText(screen.getByLabelText('发布内容'), '第二次');
  await press('保存');
  const keys = publish.mock.calls.map(([params]) => params.requestKey);
  expect(keys).toHaveLength(3);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[1]);
  // the text stays for another try
  expect(screen.getByLabelText('发布内容').props.value).toBe('第二次');
  log.mockRestore();
});
