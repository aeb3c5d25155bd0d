/*
 * Drives the whole album screen through presses and typed text, with the network calls replaced by
 * spies. Answers pass through the real decoders, and a recorder on the event bus collects what the
 * screen announces. Tests set `posts` and the comment answer first, then call open(), then act
 * inside one post's cell and check requests, events, toasts and the drawn text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AlbumPost } from '@contract/types/album';
import { AlbumService, type CommentRequest } from '@/services/AlbumService';
import { AppConstants } from '@/services/AppConstants';
import { ShareBridge } from '@/services/bridge/ShareBridge';
import { albumPage, decodeAlbumHeader, decodePost, decodePostUpdate } from '@/services/decoders/album';
import { EventBus } from '@/services/EventBus';
import { answered, refused } from '@/test/answers';
import { makeComment, makeHeader, makePost, MyUserId } from '@/test/fixtures/album';
import { setTestRoute } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { AlbumInviteTitle, AlbumScreen } from './AlbumScreen';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
setTestRoute('Quenloft');
jest.mock('@/utils/toast');

const FriendId = 7;
/**
 * The recorder hears just these names, so an assertion on `emitted` says nothing about other
 * events.
 */
const Events = [
  AppConstants.AlbumLikeCallbackEventName,
  AppConstants.AlbumCommentCallbackEventName,
  AppConstants.PostAlbumCommentSuccessEvent,
  AppConstants.ShareWechatSuccessEventName,
];

/**
 * Served as the album list; a test replaces it before open() to get other posts.
 */
let posts: AlbumPost[];
let emitted: [string, unknown][];
let offs: (() => void)[];
let list: jest.SpyInstance;
let comments: jest.SpyInstance;

// Starts each test with post 11 by the own user and post 12 by a friend, the latter carrying one
// comment from that friend.
beforeEach(() => {
  jest.clearAllMocks();
  setTestRoute('Quenloft', undefined);
  posts = [makePost(11, MyUserId), makePost(12, FriendId, { comments: [makeComment(5, FriendId)] })];
  jest.spyOn(AlbumService, 'userCircleInfo').mockResolvedValue(answered(decodeAlbumHeader, makeHeader()));
  // The arrow function reads `posts` when the screen asks for the list, not here, which is why a
  // later reassignment still takes effect.
  list = jest
    .spyOn(AlbumService, 'getAlbumList')
    .mockImplementation(async () => answered(albumPage(decodePost), { list: posts, nextPage: 0 }));
  // A bare spy calls through to the real method, so a test that likes or comments has to set its
  // answer first.
  comments = jest.spyOn(AlbumService, 'commentsAndReply');
  emitted = [];
  offs = Events.map((name) => EventBus.on(name, (payload) => emitted.push([name, payload])));
});
// The event bus outlives a test, so without unsubscribing, old recorders would keep listening
// during later tests.
afterEach(() => {
  offs.forEach((off) => off());
  jest.restoreAllMocks();
});

/**
 * The route has to be set before rendering, since the screen reads `from` as it mounts. The flush
 * lets the header and the first page arrive.
 */
async function open(params?: { from?: string }) {
  setTestRoute('Quenloft', params);
  const view = renderWithStore(<AlbumScreen />, { token: 'tok' });
  await flushAnswers();
  return view;
}

/** The cell of post `id`, found by its text. */
const cell = (id: number) => screen.getByText(`动态${id}`).parent!.parent!;
/**
 * Every cell has buttons with the same names, so pass the cell as `inside` to hit the right post.
 * The flush afterwards lets answers settle before the caller asserts.
 */
async function press(name: string | RegExp, inside?: ReturnType<typeof cell>) {
  const scope = inside ? within(inside) : screen;
  await act(async () => {
    fireEvent.press(scope.getByRole('button', { name }));
  });
  await flushAnswers();
}
/**
 * The like button exists only while the action bar is open, so the bar is opened first. The
 * pattern matches both labels, "点赞" and "取消点赞", so the same helper likes and unlikes.
 */
async function likePost(id: number) {
  await press('互动', cell(id));
  await press(/点赞$/, cell(id));
}
/**
 * Keeps the like and comment task events by their name's ending, which leaves out the comment
 * success event that a sent comment also emits.
 */
const taskEvents = () => emitted.filter(([name]) => name.endsWith('CallbackEventName'));

test('opens on the own section, fills the header and hands the background to the album store', async () => {
  const { store } = await open();
  // Comparing the entire call list also proves that opening asks for the page once, not twice.
  expect(list.mock.calls).toEqual([[{ page: 1, type: 1 }]]);
  expect(screen.getByRole('tab', { name: '宝宝成长记', selected: true })).toBeTruthy();
  expect(screen.getByText('陈小鹿')).toBeTruthy();
  // The screen copies the header answer's background into the store, where code outside this
  // screen can read it.
  expect(store.album.bgImgUrl).toBe('https://img.example.test/back.png');

  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '亲友圈' })));
  await flushAnswers();
  expect(list.mock.calls.at(-1)).toEqual([{ page: 1, type: 2 }]);
  expect(screen.getByRole('tab', { name: '亲友圈', selected: true })).toBeTruthy();
});

describe('likes', () => {
  // A like counts for the task only with the marker set and on a friend's post. Post 12 is the
  // friend's and gives one event; post 11 is the own one and gives the toast instead; without the
  // marker neither appears.
  test.each([
    { marker: 'cash', post: 12, events: 1, toast: undefined },
    { marker: 'cash', post: 11, events: 0, toast: '给好友点赞才能完成任务哦' },
    { marker: undefined, post: 12, events: 0, toast: undefined },
    { marker: undefined, post: 11, events: 0, toast: undefined },
  ])(
    'marker $marker, post $post: $events task event(s), toast $toast',
    async ({ marker, post, events, toast }) => {
      comments.mockResolvedValue(answered(decodePostUpdate, { comments: [] }));
      await open(marker ? { from: marker } : undefined);
      await likePost(post);
      // For a like, `userId` is the user who likes, so it stays the own id even on the friend's
      // post 12.
      expect(comments).toHaveBeenCalledWith({ type: 1, circleId: post, userId: MyUserId });
      expect(taskEvents()).toEqual(events ? [[AppConstants.AlbumLikeCallbackEventName, 'value']] : []);
      if (toast) expect(showToast).toHaveBeenCalledWith(toast);
      else expect(showToast).not.toHaveBeenCalled();
      // The answer holds no likes, so the name has to be added on the client from what the screen
      // already knows.
      expect(within(cell(post)).getByText(' 陈小鹿')).toBeTruthy();
    },
  );

  test('unliking removes the own name and never reports, even in task mode', async () => {
    // The post starts out liked, so the helper's press lands on "取消点赞".
    posts = [
      makePost(12, FriendId, { currentUserIsLike: 1, like: [{ username: '陈小鹿' }, { username: '阿福' }] }),
    ];
    comments.mockResolvedValue(answered(decodePostUpdate, {}));
    await open({ from: 'cash' });
    await likePost(12);
    expect(taskEvents()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(within(cell(12)).getByText(' 阿福')).toBeTruthy();
  });

  test('a refused like leaves the cell and shows the msg', async () => {
    // The refusal's message is what the user gets to see; neither the like list nor the task may
    // change on it.
    comments.mockResolvedValue(refused('操作太频繁'));
    await open({ from: 'cash' });
    await likePost(12);
    expect(showToast).toHaveBeenCalledWith('操作太频繁');
    expect(taskEvents()).toEqual([]);
    expect(within(cell(12)).queryByText(' 陈小鹿')).toBeNull();
  });
});

describe('comments and replies', () => {
  // A comment with a `replyNickName` is drawn as author, "回复" and the name answered, which gives
  // the label "王阿姨 回复 用户7: 评论6".
  const reply = makeComment(6, 9, { username: '王阿姨', replyNickName: '用户7' });
  // Runs after the outer setup, so this list replaces the default one before any test opens the
  // screen.
  beforeEach(() => {
    posts = [makePost(12, FriendId, { comments: [makeComment(5, FriendId), reply] })];
  });

  // Each row holds a title, the press that asks for the comment, the expected placeholder and the
  // request without its content. Type 2 carries the post author's id, name and avatar; type 3
  // carries the own id as `userId` and the person answered as `replyId`.
  test.each<[string, (post: ReturnType<typeof cell>) => Promise<void>, string, CommentRequest]>([
    [
      'a comment on the post goes to its author',
      async (post) => press('评论', post).then(() => undefined),
      '说点什么，关爱一下',
      {
        type: 2,
        circleId: 12,
        userId: FriendId,
        username: '用户7',
        headIco: 'https://img.example.test/u7.png',
      },
    ],
    [
      'a reply to a comment',
      async (post) => press('用户7: 评论5', post),
      '回复 用户7：',
      { type: 3, circleId: 12, userId: MyUserId, replyId: FriendId, replyNickName: '用户7' },
    ],
    [
      'a reply to a reply answers its author',
      async (post) => press('王阿姨 回复 用户7: 评论6', post),
      '回复 王阿姨：',
      { type: 3, circleId: 12, userId: MyUserId, replyId: 9, replyNickName: '王阿姨' },
    ],
  ])('%s', async (_name, ask, placeholder, request) => {
    comments.mockResolvedValue(
      answered(decodePostUpdate, { comments: [makeComment(99, MyUserId, { content: '真可爱' })] }),
    );
    await open();
    // The comment button sits in the collapsed action bar, while a reply starts from the comment's
    // own row and needs no bar.
    if (request.type === 2) await press('互动', cell(12));
    await ask(cell(12));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), ' 真可爱');
    await press('发送');
    // The leading space must survive: the text is sent as typed, without trimming.
    expect(comments.mock.calls).toEqual([[{ ...request, content: ' 真可爱' }]]);
    // No task marker is set here, so the success event has to be the only one recorded.
    expect(emitted).toEqual([
      [
        AppConstants.PostAlbumCommentSuccessEvent,
        { circleId: 12, comments: [expect.objectContaining({ id: 99 })] },
      ],
    ]);
  });

  // The success event is broadcast with a `circleId`. With two posts on screen, post 12 must take
  // the new comments and post 11 must ignore them.
  test('the new comments reach only the cell of their post', async () => {
    posts = [makePost(11, MyUserId), makePost(12, FriendId)];
    comments.mockResolvedValue(
      answered(decodePostUpdate, { comments: [makeComment(99, MyUserId, { content: '真可爱' })] }),
    );
    await open();
    await press('互动', cell(12));
    await press('评论', cell(12));
    fireEvent.changeText(screen.getByPlaceholderText('说点什么，关爱一下'), '真可爱');
    await press('发送');
    expect(within(cell(12)).getByText(': 真可爱')).toBeTruthy();
    expect(within(cell(11)).queryByText(': 真可爱')).toBeNull();
  });

  // With the marker set, a comment on the friend's post reports an event, while a reply to a
  // comment gives only the toast. Without the marker, neither happens.
  test.each([
    [
      'a comment on a friend counts',
      'cash',
      '评论',
      [[AppConstants.AlbumCommentCallbackEventName, 'value']],
      null,
    ],
    ['a reply shows the friend toast', 'cash', '用户7: 评论5', [], '给好友评论才能完成任务哦'],
    ['without the marker nothing is reported', undefined, '评论', [], null],
  ])('task mode: %s', async (_name, marker, target, events, toast) => {
    comments.mockResolvedValue(answered(decodePostUpdate, { comments: [] }));
    await open(marker ? { from: marker } : undefined);
    if (target === '评论') await press('互动', cell(12));
    await press(target, cell(12));
    // The pattern covers both placeholders, so comment rows and reply rows share these steps.
    fireEvent.changeText(screen.getByPlaceholderText(/^(说点什么|回复)/), '好');
    await press('发送');
    expect(taskEvents()).toEqual(events);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // Sending depends on the text's length alone, so one space is enough to enable the button.
  test('"发送" is off for an empty field and on for a single space', async () => {
    await open();
    await press('用户7: 评论5', cell(12));
    const send = () => screen.getByRole('button', { name: '发送' });
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByPlaceholderText('回复 用户7：'), ' ');
    expect(send().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test("pressing the own comment offers deletion and takes the answer's comments", async () => {
    posts = [makePost(12, FriendId, { comments: [makeComment(5, MyUserId, { username: '陈小鹿' })] })];
    const remove = jest
      .spyOn(AlbumService, 'deleteComment')
      .mockResolvedValue(answered(decodePostUpdate, { comments: [] }));
    await open();
    await press('陈小鹿: 评论5', cell(12));
    // An own comment must lead to deletion and not open the reply field.
    expect(screen.queryByPlaceholderText(/回复/)).toBeNull();
    await press('删除');
    // the sheet slides away before it deletes
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await flushAnswers();
    // Only the comment's id is sent; the empty list in the answer then clears the cell's comments.
    expect(remove).toHaveBeenCalledWith({ id: 5 });
    expect(within(cell(12)).queryByText(': 评论5')).toBeNull();
  });
});

// Follows the marker through both events: a refresh must leave it alone, so the like after it
// still reports, and a clean must drop it.
test('the refresh event brings back section 1 and keeps the task marker; the clean event drops it', async () => {
  comments.mockResolvedValue(answered(decodePostUpdate, {}));
  await open({ from: 'cash' });
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '亲友圈' })));
  await flushAnswers();
  await act(async () => EventBus.emit(AppConstants.RefreshAlbumTabEventName));
  await flushAnswers();
  expect(list.mock.calls.at(-1)).toEqual([{ page: 1, type: 1 }]);
  expect(screen.getByRole('tab', { name: '宝宝成长记', selected: true })).toBeTruthy();
  await likePost(12);
  expect(taskEvents()).toEqual([[AppConstants.AlbumLikeCallbackEventName, 'value']]);

  await act(async () => EventBus.emit(AppConstants.CleanAlbumLikeCommentCallbackEventName, ''));
  // The post is already liked, so the first press unlikes it and only the second is a like that
  // could report. The count staying at 1 shows that the marker is gone.
  await likePost(12);
  await likePost(12);
  expect(taskEvents()).toHaveLength(1);
});

// The share is mocked as finished, so the success event must follow; the trailing 0 is the value
// passed for `SharePlatform.WECHAT`.
test('"去邀请" shares the invitation page and announces a finished share', async () => {
  const share = jest.spyOn(ShareBridge, 'shareWebpage').mockResolvedValue('分享成功');
  await open();
  await press('去邀请');
  expect(share).toHaveBeenCalledWith(
    {
      title: AlbumInviteTitle,
      subtitle: '点击打开省钱的大门，GO!GO!GO!',
      url: 'https://h5.example.test/invite',
    },
    0,
  );
  // Spelled out in full to pin the text that the template builds from the tab name.
  expect(AlbumInviteTitle).toBe('诚邀您来Quenloft免费领淘宝海量商品隐藏优惠券');
  expect(emitted).toEqual([[AppConstants.ShareWechatSuccessEventName, '']]);
});

// Renders directly instead of through open(), because the store needs the extra `isReviewing`
// value.
test('review mode hides the invitation bar', async () => {
  renderWithStore(<AlbumScreen />, { token: 'tok', isReviewing: true });
  await flushAnswers();
  expect(screen.queryByRole('button', { name: '去邀请' })).toBeNull();
});
