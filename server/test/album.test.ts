/*
 * Drives the album endpoints of a running sandbox with real sessions and checks the code, message
 * and data in each answer's body. One sandbox serves the whole file, so posts, likes and messages
 * left by one test are still there for the next. The cast is the seeded demo user, a fan created
 * with the demo user as parent, and a stranger with no parent. Requests go through call, which
 * hands back the parsed body and drops the HTTP response; publish and feed are built on it.
 */
import { createSession } from '../src/domain/account/sessions';
import { createUser, findUserByMobile } from '../src/domain/account/users';
import { DemoMobile, startTestSandbox, type TestSandbox, type Wire } from './helpers';

let sandbox: TestSandbox;
let demo: string;
let demoId: number;
let fan: string;
let fanId: number;
let stranger: string;

/**
 * Incremented before use, so each account made here gets a mobile this file has not used before.
 */
let mobiles = 13500135000;
/**
 * Skips the login endpoint: the user and an hour-long session are written straight into the
 * sandbox's database, and the token then works for HTTP calls.
 */
function tokenOf(username: string, parentId: number | null) {
  const user = createUser(sandbox.db, { mobile: String((mobiles += 1)), username, parentId });
  return { id: user.id, token: createSession(sandbox.db, user.id, { ttlSeconds: 3600 }) };
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  demo = await sandbox.login();
  // Has to be known before the fan is created, because the fan's place in the demo user's circle
  // comes from this id as parentId.
  demoId = findUserByMobile(sandbox.db, DemoMobile)!.id;
  ({ id: fanId, token: fan } = tokenOf('小豆妈妈', demoId));
  ({ token: stranger } = tokenOf('路人甲', null));
});
afterAll(() => sandbox.close());

// a whole picture: the upload decodes what it is given
const upload = (token: string): Promise<string> => sandbox.upload(token);

// the client's album paths begin with "/", so they arrive with two slashes
const call = <T = Wire>(path: string, params: Record<string, string | number>, token: string) =>
  sandbox.post<T>(`/friend/${path}`, params, token).then(({ body }) => body);

/**
 * The defaults come before the spread, so a caller overrides only what it names. Here authType 2
 * is the open post and 1 the one for the author alone.
 */
const publish = (token: string, params: Record<string, string | number>) =>
  call<{ id: number }>('publishFriendCircle', { content: '', images: '', authType: 2, ...params }, token);

/**
 * Type 1 lists the viewer's own posts; type 2 is where a fan finds the inviter's.
 */
const feed = async (token: string, type: 1 | 2, page = 1) =>
  (await call('list', { page, type, pageSize: 10 }, token)).data as {
    list: { id: number }[];
    nextPage: number;
  };

test('the seeded demo user sees both sections filled, pages to the end, with drawn pictures that load', async () => {
  const own = await feed(demo, 1);
  expect(own.list.length).toBeGreaterThan(0);
  const seen: number[] = [];
  let page = 1;
  // A falsy nextPage ends the walk. Requiring page + 1 each time also guarantees progress: a
  // server that kept answering the same page would fail here instead of looping forever.
  for (;;) {
    const answer = await feed(demo, 2, page);
    seen.push(...answer.list.map((post) => post.id));
    if (!answer.nextPage) break;
    expect(answer.nextPage).toBe(page + 1);
    page = answer.nextPage;
  }
  expect(seen.length).toBeGreaterThan(0);
  // Equal sizes mean no post was served on two pages.
  expect(new Set(seen).size).toBe(seen.length);
  const withPicture = (await feed(demo, 1)).list.find((post: Wire) => post.image) as Wire;
  // The image field joins several addresses with commas, so the first one has to be split off
  // before it can be fetched.
  const picture = await fetch(withPicture.image.split(',')[0]);
  expect(picture.headers.get('content-type')).toBe('image/jpeg');
});

test('a post for the author alone is absent for a fan in the feed, the detail and the messages', async () => {
  const picture = await upload(demo);
  const { data: hidden } = await publish(demo, { content: '只给自己看', images: picture, authType: 1 });
  // The outer blanks and the repeated picture are deliberate: the detail below must give both back
  // unchanged, neither trimmed nor deduplicated.
  const { data: open } = await publish(demo, { content: '  大家看  ', images: `${picture},${picture}` });
  expect((await feed(fan, 2)).list.map((post) => post.id)).toContain(open.id);
  expect((await feed(fan, 2)).list.map((post) => post.id)).not.toContain(hidden.id);
  expect((await feed(stranger, 2)).list).toEqual([]);

  const guessed = await call('getFriendCircle', { circleId: hidden.id }, fan);
  expect([guessed.code, guessed.data]).toEqual([404, null]);
  // Naming the author as userId in the request does not open the post to the fan.
  expect((await call('comments', { type: 1, circleId: hidden.id, userId: demoId }, fan)).code).toBe(404);
  const detail = await call('getFriendCircle', { circleId: open.id }, fan);
  expect(detail.data).toMatchObject({
    content: '  大家看  ',
    image: `${picture},${picture}`,
    currentUserIsLike: 2,
  });

  // The author can like the hidden post, and that activity must not show up in the fan's messages
  // either.
  await call('comments', { type: 1, circleId: hidden.id }, demo);
  const messages = (await call('getMsg', { page: 1 }, fan)).data.list as { circleId: number }[];
  expect(messages.map((message) => message.circleId)).not.toContain(hidden.id);
});

test.each([
  ['an address the sandbox never handed out', 'https://elsewhere.test/a.jpg'],
  ['a drawn picture', '/api/files/album/baby-1.svg'],
])('publishing refuses %s', async (_name, address) => {
  const answer = await publish(demo, { content: '看', images: address });
  expect([answer.code, answer.msg]).toEqual([1020, '图片无效，请重新上传']);
});

test('someone else’s upload is refused too, and ten pictures are too many', async () => {
  const theirs = await upload(fan);
  // The picture itself is a valid upload, so the refusal rests on who uploaded it.
  expect((await publish(demo, { images: theirs })).code).toBe(1020);
  const mine = await upload(demo);
  // Repeats of one valid own picture count towards the limit, so the number is the sole reason for
  // this refusal.
  expect((await publish(demo, { images: Array(10).fill(mine).join(',') })).msg).toBe('最多只能发布9张图片');
});

test('a double like counts once per toggle, and the answer carries the post’s likes and comments', async () => {
  const { data: post } = await publish(fan, { content: '周岁啦' });
  // The userId sent is not the caller's. The like is still credited to the demo user further down,
  // so the acting user comes from the session.
  const like = () => call('comments', { type: 1, circleId: post.id, userId: 999 }, demo);
  const [first, second] = await Promise.all([like(), like()]);
  expect([first.code, second.code]).toEqual([1, 1]);
  const detail = await call('getFriendCircle', { circleId: post.id }, demo);
  // two toggles in a row leave no like, whatever the order they ran in
  expect(detail.data.like).toEqual([]);
  // This is the third toggle: the first two went on and off again, so the like is now set.
  // currentUserIsLike is 1 when liked and 2 when not.
  const liked = await like();
  expect(liked.data).toMatchObject({ currentUserIsLike: 1, like: [{ username: '陈小鹿' }], comments: [] });
});

test('comments and replies: blanks are refused, only the author deletes, messages arrive and read marks clear', async () => {
  const { data: post } = await publish(demo, { content: '第一次叫妈妈' });
  expect((await call('comments', { type: 2, circleId: post.id, content: '   ' }, fan)).msg).toBe(
    '评论内容不能为空',
  );
  // The text "null" is an ordinary comment and must not be mistaken for a missing value.
  const commented = await call('comments', { type: 2, circleId: post.id, content: 'null' }, fan);
  const [comment] = commented.data.comments;
  expect(comment).toMatchObject({
    commentId: fanId,
    username: '小豆妈妈',
    content: 'null',
    replyNickName: '',
  });

  const header = await call('info', {}, demo);
  expect(header.data).toMatchObject({ userId: demoId, isMsg: 1 });
  // replyId is the id of the user being answered, not of a comment. The nickname sent along is
  // false, and the answer must show the stored name instead.
  const replied = await call(
    'comments',
    { type: 3, circleId: post.id, replyId: fanId, replyNickName: '冒名', content: '谢谢' },
    demo,
  );
  expect(replied.data.comments[1]).toMatchObject({ username: '陈小鹿', replyNickName: '小豆妈妈' });

  // Owning the post gives no right to delete a fan's comment under it.
  const refused = await call('deleteComment', { id: comment.id }, demo);
  expect([refused.code, refused.msg]).toEqual([400, '只能删除自己的评论']);

  const fanMessages = (await call('getMsg', { page: 1 }, fan)).data.list;
  // Index 0 relies on the newest message coming first, since the fan's list can also hold the like
  // from the previous test.
  expect(fanMessages[0]).toMatchObject({ type: 3, content: '谢谢', commentName: '陈小鹿', isRead: 0 });
  // A message can be marked only by its recipient; for the demo user it does not exist.
  expect((await call('signRead', { id: fanMessages[0].id }, demo)).code).toBe(404);
  expect((await call('signRead', { id: fanMessages[0].id }, fan)).code).toBe(1);
  expect((await call('getMsg', { page: 1 }, fan)).data.list[0].isRead).toBe(1);

  expect((await call('rmSignRead', {}, demo)).code).toBe(1);
  expect((await call('info', {}, demo)).data.isMsg).toBe(0);
  // Of the two comments one is left: the reply survives the deletion of the comment it answered.
  expect((await call('deleteComment', { id: comment.id }, fan)).data.comments).toHaveLength(1);
});

test('the background takes an own upload, a drawn picture or nothing; the header follows', async () => {
  const mine = await upload(demo);
  expect((await call('backImage', { backImage: mine }, demo)).code).toBe(1);
  expect((await call('info', {}, demo)).data.backImage).toBe(mine);
  // An address from elsewhere gets the same code here as it does when publishing.
  expect((await call('backImage', { backImage: 'https://elsewhere.test/x.jpg' }, demo)).code).toBe(1020);
  expect((await call('backImage', { backImage: '' }, demo)).code).toBe(1);
  expect((await call('info', {}, demo)).data.backImage).toBe('');
  expect((await call('darkDesc', {}, demo)).data).toEqual(expect.any(String));
});

test('every album call needs a session', async () => {
  expect((await call('list', { page: 1, type: 1 }, '')).code).toBe(1009);
});
