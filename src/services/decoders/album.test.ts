/*
 * Pins how album answers are decoded: the header, posts with their likers and comments, partial
 * post updates, message notices and list pages. Fixtures supply well-formed records, and single
 * fields are overridden with wrong types to reach the fallbacks. The flags get the closest look,
 * since each has its own rule for what counts as set.
 */
import { makeComment, makeHeader, makePost } from '@/test/fixtures/album';

import {
  albumPage,
  commentsOf,
  decodeAlbumHeader,
  decodeNotice,
  decodePost,
  decodePostUpdate,
  decodeShownPost,
  EmptyAlbumHeader,
} from './album';

describe('the header', () => {
  test('reads every field of a good answer', () => {
    expect(decodeAlbumHeader(makeHeader({ isMsg: '1' }))).toEqual({
      userId: 1,
      username: '陈小鹿',
      headIco: 'https://img.example.test/me.png',
      backImage: 'https://img.example.test/back.png',
      hasUnread: true,
      ownTitle: '宝宝成长记',
      friendTitle: '亲友圈',
      inDesc: '邀请亲友一起记录宝宝的成长',
      h5Url: 'https://h5.example.test/invite',
    });
  });

  test.each([null, 'text', [], { userId: {}, username: ['x'] }])('from %p is the empty one', (data) => {
    expect(decodeAlbumHeader(data)).toEqual(EmptyAlbumHeader);
  });

  // The flag is compared as text with "1", so 1 and "1" match, while `true` reads as an empty text
  // and does not.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [true, false],
  ])('isMsg %p: unread %p', (isMsg, unread) => {
    expect(decodeAlbumHeader({ isMsg }).hasUnread).toBe(unread);
  });
});

describe('a post', () => {
  test('keeps its likers and comments that are records, in order', () => {
    // The `as never` casts let entries of wrong types past the type check. Entries that are not
    // records are dropped before decoding, and the rest keep their order.
    const post = decodePost(
      makePost(12, 7, {
        like: [null, { username: '阿福' }, 'x'] as never,
        comments: [makeComment(5, 1), 7, makeComment(6, 9)] as never,
      }),
    );
    expect(post.like).toEqual([{ username: '阿福', headIco: '' }]);
    expect(post.comments.map((comment) => comment.id)).toEqual([5, 6]);
  });

  test.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('currentUserIsLike %p: liked %p', (flag, liked) => {
    expect(decodePost({ currentUserIsLike: flag }).currentUserIsLike).toBe(liked);
  });

  // `decodePost` alone would turn each of these into a post with empty fields; the check for a
  // non-empty record gives null instead.
  test.each([null, 'text', 42, [], {}])('the detail has none to show for %p', (data) => {
    expect(decodeShownPost(data)).toBeNull();
  });
});

describe('a post update', () => {
  test('carries only the fields the answer sent', () => {
    // Decoding fills in every field of a post, and those the answer did not carry are then
    // filtered out. Without that filter this update would also hold an empty `content` and an
    // empty `comments` list.
    expect(decodePostUpdate({ currentUserIsLike: 1, like: [{ username: '陈小鹿' }] })).toEqual({
      currentUserIsLike: true,
      like: [{ username: '陈小鹿', headIco: '' }],
    });
  });

  // A `comments` field of the wrong type is kept and decodes to an empty list; in the other cases
  // the field is absent and `commentsOf` supplies the empty list.
  test.each([null, 'text', [], {}, { comments: 'text' }])('from %p leaves no comments', (data) => {
    expect(commentsOf(decodePostUpdate(data))).toEqual([]);
  });
});

test.each([
  ['a number', 0, 0],
  ['text', '3', 3],
  ['junk', 'x', 0],
  ['nothing', undefined, 0],
])('a message type sent as %s reads as %p', (_case, type, read) => {
  expect(decodeNotice({ type }).type).toBe(read);
});

// Unread needs a mark that reads as "0"; a missing one reads as an empty text and so counts as
// read.
test.each([
  [0, true],
  ['0', true],
  [1, false],
  [undefined, false],
])('a message marked isRead %p is unread: %p', (isRead, unread) => {
  expect(decodeNotice({ isRead }).unread).toBe(unread);
});

test.each([
  ['a good page', { list: [{ id: 1 }, null, { id: 2 }], nextPage: 2 }, [1, 2], '2'],
  ['no list', { list: 'text', nextPage: null }, [], ''],
  ['no page at all', 'text', [], ''],
])('an album page from %s', (_case, data, ids, nextPage) => {
  // `albumPage` takes the entry decoder first and returns the page decoder, which is then called
  // with the answer.
  const page = albumPage(decodePost)(data);
  expect(page.rows.map((post) => post.id)).toEqual(ids);
  expect(page.nextPage).toBe(nextPage);
});
