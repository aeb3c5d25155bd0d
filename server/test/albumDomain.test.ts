/*
 * Exercises the album's domain functions directly on an in-memory database, with no server or
 * session in between. Before each test a new database is migrated and four people are created: the
 * author, a fan under the author, a fan of that fan, and an unrelated stranger. Most tests publish
 * a post, act on it as one of these people, then read back the feed, the comments or the author's
 * messages. The two property tests at the end replay random sequences and compare the database
 * with a simple model kept in memory.
 */
import fc from 'fast-check';

import { loadConfig } from '../src/config';
import { migrate } from '../src/db/migrate';
import { connectInMemory, type SandboxDb } from '../src/db/open';
import { account } from '../src/domain/account';
import { createUser } from '../src/domain/account/users';
import { album } from '../src/domain/album';
import { AuthType } from '../src/domain/album/circle';
import { markAllRead, markRead, messagesOf, unreadCount } from '../src/domain/album/messages';
import {
  addComment,
  deleteComment,
  feedOf,
  postRecord,
  publishPost,
  toggleLike,
  visiblePost,
} from '../src/domain/album/posts';
import { help } from '../src/domain/help';
import { nth, only } from '../src/lib/lists';

const url = (stored: string) => `http://sandbox.test${stored}`;
/**
 * One window large enough for these tests to read a list without paging.
 */
const everything = { offset: 0, limit: 100 };

let db: SandboxDb;
let author: number;
let fan: number;
let fanOfFan: number;
let stranger: number;

/**
 * Reads db when called, so it works only once beforeEach has opened and migrated the database.
 * Mobile is null for everyone, which does not clash between users.
 */
const person = (username: string, parentId: number | null) =>
  createUser(db, { mobile: null, username, parentId }).id;

beforeEach(() => {
  db = connectInMemory();
  // the album's own seed needs the earnings tree; these tests make their own people
  migrate(db, [account, help, { ...album, seed: undefined }], loadConfig({}));
  author = person('作者', null);
  fan = person('粉丝', author);
  fanOfFan = person('粉丝的粉丝', fan);
  stranger = person('路人', null);
});
afterEach(() => db.close());

const post = (userId: number, authType: number = AuthType.Everybody, content = '宝宝会走路了') =>
  publishPost(db, userId, { content, images: [], authType }).id;
/**
 * Section 1 holds the viewer's own posts, section 2 those the viewer sees from others in the
 * circle.
 */
const feedIds = (viewer: number, section: 1 | 2) =>
  feedOf(db, viewer, section, everything, url).rows.map((row) => row.id);
/**
 * The types are 1 for a like, 2 for a comment and 3 for a reply.
 */
const messageTypes = (owner: number) => messagesOf(db, owner, everything, url).rows.map((row) => row.type);

describe('visibility', () => {
  test('a post for everybody reaches the circle only; one for the author alone reaches nobody else', () => {
    const open = post(author);
    const own = post(author, AuthType.OnlyMe);
    // The later post comes first, and the author sees both whatever their authType.
    expect(feedIds(author, 1)).toEqual([own, open]);
    expect(feedIds(fan, 2)).toEqual([open]);
    expect(feedIds(stranger, 2)).toEqual([]);
    // the circle is the inviter and the fans, not the fans' fans
    expect(feedIds(fanOfFan, 2)).toEqual([]);
    expect(feedIds(fan, 1)).toEqual([]);
  });

  // Each case is a function because the table is built while the tests are being collected, before
  // beforeEach has set db and the user ids.
  test.each<[string, () => [number, number]]>([
    ['a stranger, an open post', () => [stranger, post(author)]],
    ['a fan, a post for the author alone', () => [fan, post(author, AuthType.OnlyMe)]],
    ['anybody, a post that does not exist', () => [fan, 999]],
  ])('%s: detail, like and comment are refused alike', (_name, arrange) => {
    const [viewer, postId] = arrange();
    const refusal = '该动态不存在或已设为仅自己可见';
    // All three functions give one and the same text, so a viewer cannot tell a hidden post from
    // one that never existed.
    expect(() => visiblePost(db, viewer, postId)).toThrow(refusal);
    expect(() => toggleLike(db, viewer, postId, url)).toThrow(refusal);
    expect(() => addComment(db, viewer, postId, '好可爱', null, url)).toThrow(refusal);
    // A refused like or comment must leave no message behind.
    expect(messageTypes(author)).toEqual([]);
  });

  test('messages about a post leave the list of someone who can no longer see it', () => {
    const open = post(author);
    addComment(db, fan, open, '好可爱', null, url);
    addComment(db, author, open, '谢谢', fan, url);
    expect(messageTypes(fan)).toEqual([3]);
    // the fan moves to another inviter: the author's post is out of reach now
    db.sql.prepare('UPDATE users SET parent_id = ? WHERE id = ?').run(stranger, fan);
    // Only parent_id changed, no message was touched, so the list has to check visibility at
    // reading time. The unread count must apply the same check, or it would announce a message the
    // fan cannot open.
    expect(messageTypes(fan)).toEqual([]);
    expect(unreadCount(db, fan)).toBe(0);
  });
});

describe('comments', () => {
  test('only the author deletes a comment; the answer carries the remaining comments', () => {
    const open = post(author);
    const { comments } = addComment(db, fan, open, '好可爱', null, url);
    const comment = only(comments);
    // The author can see the comment and is told it is not theirs; the stranger cannot see the
    // post and is told there is no such comment.
    expect(() => deleteComment(db, author, comment.id, url)).toThrow('只能删除自己的评论');
    expect(() => deleteComment(db, stranger, comment.id, url)).toThrow('评论不存在');
    expect(deleteComment(db, fan, comment.id, url).comments).toEqual([]);
    // Deleting the comment also takes back the message it had sent to the post's author.
    expect(messageTypes(author)).toEqual([]);
  });

  test.each([
    ['blanks only', ' \n\t ', '评论内容不能为空'],
    ['more than 1000 characters', '好'.repeat(1001), '内容不能超过1000个字'],
  ])('%s is refused', (_name, content, message) => {
    const open = post(author);
    // The limit is tested from both sides: 1001 characters fail here, exactly 1000 pass in the
    // next test.
    expect(() => addComment(db, fan, open, content, null, url)).toThrow(message);
    expect(visiblePost(db, fan, open)).toBeTruthy();
  });

  test('text is stored and answered as typed, 1000 characters included', () => {
    const open = post(author);
    // Leading blanks, markup and an SQL fragment with a quote must all come back untouched.
    const head = "  <b>好</b>'; DROP TABLE album_posts; --";
    // The head is 39 characters long, so 961 more are added to land exactly on 1000. Array.from
    // counts code points rather than UTF-16 units.
    const typed = head + '宝'.repeat(1000 - Array.from(head).length);
    expect(Array.from(typed)).toHaveLength(1000);
    const { comments } = addComment(db, fan, open, typed, null, url);
    expect(comments.map((comment) => comment.content)).toEqual([typed]);
  });

  test('a reply names who it answers and tells them; a reply to no commenter of the post is refused', () => {
    const open = post(author);
    addComment(db, fan, open, '好可爱', null, url);
    // The argument after the text is the user being answered. That user must have commented on the
    // post, which is why the stranger is refused below.
    const { comments } = addComment(db, author, open, '谢谢', fan, url);
    expect(
      comments.map(({ username, replyNickName, commentId }) => [username, replyNickName, commentId]),
    ).toEqual([
      ['粉丝', '', fan],
      ['作者', '粉丝', author],
    ]);
    expect(messageTypes(fan)).toEqual([3]);
    expect(() => addComment(db, fan, open, '嗯', stranger, url)).toThrow('回复的评论不存在');
  });
});

describe('messages', () => {
  test('likes, comments and replies reach the post author newest first; read marks clear', () => {
    const open = post(author);
    let clock = 1_000_000;
    // Each reading of the clock moves it on by one second, so no two events share a time and
    // newest first has a single right answer.
    db.now = () => (clock += 1000);
    toggleLike(db, fan, open, url);
    addComment(db, fan, open, '好可爱', null, url);
    toggleLike(db, author, open, url);
    // The author's own like sends no message, so two remain: the fan's comment, then the earlier
    // like.
    expect(messageTypes(author)).toEqual([2, 1]);
    expect(unreadCount(db, author)).toBe(2);

    const newest = nth(messagesOf(db, author, everything, url).rows, 0);
    // The fan wrote the comment behind this message, but the message belongs to the author, so
    // marking it returns false and changes nothing.
    expect(markRead(db, fan, newest.id)).toBe(false);
    expect(markRead(db, author, newest.id)).toBe(true);
    expect(messagesOf(db, author, everything, url).rows.map((row) => row.isRead)).toEqual([1, 0]);
    // The result counts the messages newly marked: the comment was already read, so just the like
    // is left.
    expect(markAllRead(db, author)).toBe(1);
    expect(unreadCount(db, author)).toBe(0);
  });

  test('pages end where the messages do', () => {
    const open = post(author);
    // Twelve comments, numbered 0 to 11, fill one page of ten and leave two. Number 11 is the last
    // written and so heads the first page.
    for (let n = 0; n < 12; n += 1) addComment(db, fan, open, `第${n}条`, null, url);
    const first = messagesOf(db, author, { offset: 0, limit: 10 }, url);
    const second = messagesOf(db, author, { offset: 10, limit: 10 }, url);
    expect([first.rows.length, first.more, second.rows.length, second.more]).toEqual([10, true, 2, false]);
    expect(first.rows[0]?.content).toBe('第11条');
  });
});

test('a like is one per user and post whatever the order of toggles', () => {
  // beforeEach runs once for the test, not for each of the 40 rounds, so all rounds share one
  // database. Every round therefore makes its own post and third user, and looks only at rows of
  // that post.
  fc.assert(
    fc.property(fc.array(fc.integer({ min: 0, max: 2 }), { maxLength: 30 }), (toggles) => {
      const open = post(author);
      const users = [author, fan, person('另一个粉丝', author)];
      const parity = new Map<number, boolean>();
      for (const index of toggles) {
        const user = nth(users, index);
        toggleLike(db, user, open, url);
        // The first toggle turns undefined into true, the next turns it back. For the indexes 0,
        // 0, 1 the author ends without a like and the fan with one: one row in the table and one
        // message.
        parity.set(user, !parity.get(user));
      }
      const likers = users.filter((user) => parity.get(user));
      const record = visiblePost(db, author, open);
      // Counted in the table itself, so a duplicate row could not be hidden by the way a record is
      // put together.
      const rows = db.sql.prepare('SELECT user_id FROM album_likes WHERE post_id = ?').all(record.id);
      expect(rows).toHaveLength(likers.length);
      // the author is never told of their own like
      const likeMessages = messagesOf(db, author, everything, url).rows.filter(
        (row) => row.circleId === open && row.type === 1,
      );
      expect(likeMessages).toHaveLength(likers.filter((user) => user !== author).length);
    }),
    { numRuns: 40 },
  );
});

test('comments, deletions and likes in any order leave the post and its author’s messages in step', () => {
  type Step = { kind: 'like' | 'comment' | 'delete'; who: number };
  const step = fc.record({
    kind: fc.constantFrom<Step['kind']>('like', 'comment', 'delete'),
    who: fc.integer({ min: 0, max: 2 }),
  });
  fc.assert(
    fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
      const open = post(author);
      const users = [author, fan, person('外婆', author)];
      const liked = new Set<number>();
      // The model of the post's comments, oldest first, with who wrote each; deletions pick from
      // it.
      const alive: { id: number; by: number }[] = [];
      for (const { kind, who } of steps) {
        const user = nth(users, who);
        if (kind === 'like') {
          toggleLike(db, user, open, url);
          if (liked.has(user)) liked.delete(user);
          else liked.add(user);
        } else if (kind === 'comment') {
          const { comments } = addComment(db, user, open, `来自${who}`, null, url);
          // The answer lists comments in the order they were written, so the last one is the
          // comment just added.
          alive.push({ id: nth(comments, -1).id, by: user });
        } else {
          // Picks the user's oldest surviving comment. Without one, findIndex gives -1, alive[-1]
          // is undefined, and the step is skipped.
          const own = alive.findIndex((comment) => comment.by === user);
          const comment = alive[own];
          if (!comment) continue;
          deleteComment(db, user, comment.id, url);
          alive.splice(own, 1);
        }
      }
      const record = postRecord(db, author, visiblePost(db, author, open), url);
      expect(record.comments.map((comment) => comment.id)).toEqual(alive.map((comment) => comment.id));
      expect(record.like).toHaveLength(liked.size);
      // Messages of earlier rounds pile up and may pass the window's 100 rows. Newest first keeps
      // this round's, at most 25, inside it before the filter picks them out.
      const messages = messagesOf(db, author, everything, url).rows.filter((row) => row.circleId === open);
      const others = (user: number) => user !== author;
      expect(messages.filter((row) => row.type === 1)).toHaveLength([...liked].filter(others).length);
      // If the fan comments, the author comments and the fan deletes, one comment stays alive but
      // no comment message does, because the survivor is the author's own.
      expect(messages.filter((row) => row.type === 2)).toHaveLength(alive.filter((c) => others(c.by)).length);
      expect(messages.every((row) => row.isRead === 0)).toBe(true);
    }),
    { numRuns: 40 },
  );
});
