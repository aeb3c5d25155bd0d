/*
 * Renders the message list over a spied service that answers with a like, a comment and an unread
 * reply, and checks the rows, the opening of one and the clearing of all. The clear button belongs
 * to the navigation header, which isn't drawn here, so the mocked setOptions catches its render
 * function and the last test renders it as a tree of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlbumMessage } from '@contract/types/album';
import { AlbumService } from '@/services/AlbumService';
import { albumPage, decodeNotice } from '@/services/decoders/album';
import { answered, refused, succeeded } from '@/test/answers';
import { testNavigation } from '@/test/navigation';
import { flushAnswers } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { AlbumMessageListScreen } from './AlbumMessageListScreen';

/**
 * Filled when the screen sets its options, so it may be used only after open().
 */
let headerRight: (() => React.ReactElement) | undefined;
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

/**
 * Derives the fields from the id: 2 gives post 102, 用户2 and 内容2. Message id and post id differ on
 * purpose of the checks, so a mix-up of the two shows. extra is spread last and wins.
 */
const message = (id: number, type: number, extra: Partial<AlbumMessage> = {}): AlbumMessage => ({
  id,
  circleId: 100 + id,
  type,
  commentName: `用户${id}`,
  commentHeadIco: `https://img.example.test/u${id}.png`,
  content: `内容${id}`,
  createTime: '2026-12-20 10:00:00',
  circleImage: 'https://img.example.test/p.png',
  ...extra,
});

let getMsg: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  testNavigation.setOptions.mockImplementation((options: { headerRight?: () => React.ReactElement }) => {
    headerRight = options.headerRight;
  });
  // Only message 3 is marked isRead: 0; the others leave the field out and count as read. There is
  // no further page, so the closing line of the list appears.
  getMsg = jest.spyOn(AlbumService, 'getMsg').mockResolvedValue(
    answered(albumPage(decodeNotice), {
      list: [message(1, 1), message(2, 2), message(3, 3, { isRead: 0 })],
      nextPage: 0,
    }),
  );
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const view = render(<AlbumMessageListScreen />);
  await flushAnswers();
  return view;
}

test('rows tell a like, a comment and a reply apart', async () => {
  await open();
  expect(getMsg.mock.calls).toEqual([[{ page: 1 }]]);
  // The like has a content in the answer too, but its row must show the icon instead.
  expect(screen.queryByText('内容1')).toBeNull();
  expect(screen.getByText('内容2')).toBeTruthy();
  expect(screen.getByText('回复了你：内容3')).toBeTruthy();
  // the red dot of an unread one is said last in its row
  expect(screen.getAllByRole('button', { name: /，未读$/ })).toHaveLength(1);
  expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
});

test('opening a row marks it read, opens the post and reloads page 1 without waiting', async () => {
  // Keeps the read request open until the test calls it; the empty function only gives the
  // variable a value beforehand.
  let answerRead: (answer: unknown) => void = () => {};
  const read = jest
    .spyOn(AlbumService, 'friendSignRead')
    .mockReturnValue(new Promise((resolve) => (answerRead = resolve)) as never);
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^用户2，/ })));
  expect(read).toHaveBeenCalledWith({ id: 2 });
  expect(testNavigation.navigate).toHaveBeenCalledWith('AlbumDetails', { id: 102 });
  // the read mark has not answered yet
  await flushAnswers();
  // The second request for page 1 went out while the read mark was still pending, which proves
  // that the reload doesn't wait.
  expect(getMsg.mock.calls).toEqual([[{ page: 1 }], [{ page: 1 }]]);
  // A refusal that arrives late, after the post was opened, must still reach the user.
  await act(async () => answerRead(refused('消息不存在')));
  expect(showToast).toHaveBeenCalledWith('消息不存在');
});

test('"清空" reads them all and reloads; a refusal shows its msg and keeps the rows', async () => {
  // The first press succeeds and the second is refused, so one test covers both outcomes.
  const clear = jest
    .spyOn(AlbumService, 'rmSignRead')
    .mockResolvedValueOnce(succeeded(null))
    .mockResolvedValueOnce(refused('稍后再试'));
  const list = await open();
  // From here on screen refers to this second tree, which is why the rows are looked up through
  // list.
  render(headerRight!());
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '清空' })[0]!));
  await flushAnswers();
  expect(clear).toHaveBeenCalledTimes(1);
  expect(getMsg).toHaveBeenCalledTimes(2);
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '清空' })[0]!));
  await flushAnswers();
  expect(showToast).toHaveBeenCalledWith('稍后再试');
  // Still 2: the refused clearing asked for no new page.
  expect(getMsg).toHaveBeenCalledTimes(2);
  expect(list.getByText('内容2')).toBeTruthy();
  expect(list.getByText('回复了你：内容3')).toBeTruthy();
});
