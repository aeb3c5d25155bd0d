/*
 * Renders the post detail screen against spied album service methods and checks which requests go
 * out and what the answers change on screen. Before each test the spies are set to deliver post 12
 * with one liker, the user's own comment 5 and somebody's reply. A test overrides single answers
 * first and then calls open(), because the screen asks for its data as soon as it mounts. From
 * there press() drives the buttons by their accessible names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AlbumService } from '@/services/AlbumService';
import { AppConstants } from '@/services/AppConstants';
import { decodeAlbumHeader, decodePostUpdate, decodeShownPost } from '@/services/decoders/album';
import { EventBus } from '@/services/EventBus';
import { answered, failed } from '@/test/answers';
import { makeComment, makeHeader, makePost, MyUserId } from '@/test/fixtures/album';
import { setTestRoute } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { AlbumDetailsScreen } from './AlbumDetailsScreen';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
// The route id is the string '12' while the post carries the number 12, so the expected requests
// below show which of the two was used.
setTestRoute('AlbumDetails', { id: '12' });
jest.mock('@/utils/toast');

const FriendId = 7;
/**
 * Shared by the first post answer and the answer to the deletion, so after deleting only comment 5
 * is gone. The 9 comes back as replyId when this comment is answered.
 */
const reply = makeComment(6, 9, { username: '王阿姨', replyNickName: '用户7', content: '一起玩' });
let comments: jest.SpyInstance;
let header: jest.SpyInstance;

// afterEach restores the real methods, so the spies must be installed again here. Clearing first
// empties the calls that the mocked showToast recorded in an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(AlbumService, 'friendGetFriendCircle').mockResolvedValue(
    answered(
      decodeShownPost,
      makePost(12, FriendId, {
        like: [{ username: '阿福', headIco: 'https://img.example.test/f.png' }],
        comments: [makeComment(5, MyUserId, { username: '陈小鹿' }), reply],
      }),
    ),
  );
  header = jest
    .spyOn(AlbumService, 'userCircleInfo')
    .mockResolvedValue(answered(decodeAlbumHeader, makeHeader()));
  // Spied without an answer: spyOn calls through to the real method, so a test that likes or
  // comments has to set a result before it presses.
  comments = jest.spyOn(AlbumService, 'commentsAndReply');
});
afterEach(() => jest.restoreAllMocks());

/**
 * getByRole throws unless exactly one button matches, so each name must be unique on screen at
 * that moment. The flush afterwards lets the service answer reach the state before the next
 * expectation.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await flushAnswers();
};

async function open() {
  renderWithStore(<AlbumDetailsScreen />, { token: 'tok' });
  await flushAnswers();
}

test('shows the post, the likers as avatars and a reply with "回复 name：" before its text', async () => {
  await open();
  expect(AlbumService.friendGetFriendCircle).toHaveBeenCalledWith({ circleId: '12' });
  expect(screen.getByText('动态12')).toBeTruthy();
  expect(screen.getByLabelText('阿福的头像')).toBeTruthy();
  expect(screen.getByText('回复 用户7：一起玩')).toBeTruthy();
});

test("a like takes the answer's fields; the icon changes only then", async () => {
  // The answer carries a like flag and a liker list but no comments, so only those two parts of
  // the post may change.
  comments.mockResolvedValue(
    answered(decodePostUpdate, {
      currentUserIsLike: 1,
      like: [{ username: '陈小鹿', headIco: 'https://img.example.test/me.png' }],
    }),
  );
  await open();
  // the commenters' avatars are described too; the liker row adds one
  const before = screen.queryAllByLabelText('陈小鹿的头像').length;
  await press('互动');
  await press('点赞');
  expect(comments).toHaveBeenCalledWith({ type: 1, circleId: 12, userId: MyUserId });
  expect(screen.getAllByLabelText('陈小鹿的头像')).toHaveLength(before + 1);
  // The earlier liker disappears because the answered list replaces the old one instead of being
  // added to it.
  expect(screen.queryByLabelText('阿福的头像')).toBeNull();
  // Opened again, the menu offers the opposite action, since currentUserIsLike is now 1.
  await press('互动');
  expect(screen.getByRole('button', { name: '取消点赞' })).toBeTruthy();
});

// Each row gives a title, the press that opens the input bar, the placeholder that proves which
// mode it opened in, and the request without its content, which is added on sending. circleId is
// the number 12 for a comment and the string '12' for a reply, and toEqual tells them apart.
test.each([
  [
    'a comment carries the current user',
    async () => {
      await press('互动');
      await press('评论');
    },
    '说点什么，关爱一下',
    {
      type: 2,
      circleId: 12,
      userId: MyUserId,
      username: '用户7',
      headIco: 'https://img.example.test/u7.png',
    },
  ],
  [
    'a reply is addressed by the route id',
    () => press('王阿姨: 回复 用户7：一起玩'),
    '回复 王阿姨：',
    { type: 3, circleId: '12', userId: MyUserId, replyId: 9, replyNickName: '王阿姨' },
  ],
])('%s', async (_name, ask, placeholder, request) => {
  comments.mockResolvedValue(
    answered(decodePostUpdate, { comments: [makeComment(99, MyUserId, { content: '新评论' })] }),
  );
  await open();
  await ask();
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), '新评论');
  await press('发送');
  expect(comments.mock.calls).toEqual([[{ ...request, content: '新评论' }]]);
  expect(screen.getByText('新评论')).toBeTruthy();
  // The answer held comment 99 alone, so the old reply must be gone. exact: false searches for a
  // part of the text, as the reply is drawn with its "回复" prefix.
  expect(screen.queryByText('一起玩', { exact: false })).toBeNull();
});

test('without the user record every comment opens a reply', async () => {
  // Has to be set before open(), as the user record is requested on mount. Without it comment 5
  // can't be recognised as the user's own, so pressing it asks for a reply and not for deletion.
  header.mockResolvedValue(failed('offline'));
  await open();
  expect(showToast).toHaveBeenCalledWith('网络错误，请稍后再试');
  await press('陈小鹿: 评论5');
  expect(screen.getByPlaceholderText('回复 陈小鹿：')).toBeTruthy();
});

test('the own comment is deleted from the sheet', async () => {
  const remove = jest
    .spyOn(AlbumService, 'deleteComment')
    .mockResolvedValue(answered(decodePostUpdate, { comments: [reply] }));
  await open();
  await press('陈小鹿: 评论5');
  await press('删除');
  // No fake timers are set, so 300 real milliseconds pass here, inside act so that state updates
  // from timers firing meanwhile are applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await flushAnswers();
  expect(remove).toHaveBeenCalledWith({ id: 5 });
  expect(screen.queryByText('评论5')).toBeNull();
});

test('the hardware back key asks the album tab to reload and lets the back go on', async () => {
  const refresh = jest.fn();
  const off = EventBus.on(AppConstants.RefreshAlbumTabEventName, refresh);
  const add = jest.spyOn(BackHandler, 'addEventListener');
  await open();
  // Other code may listen on BackHandler too, so the handler is looked up by its event name and
  // called directly, as no real key exists here.
  const handler = add.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1];
  expect(handler?.()).toBe(false);
  expect(refresh).toHaveBeenCalledTimes(1);
  // restoreAllMocks doesn't undo a bus subscription, so the listener is removed by hand.
  off();
});
