/*
 * Fills a sandbox with a demo album. It writes the posts first, then goes through them again to
 * add likes, comments and replies with their messages, and finishes with read marks and a
 * background. Choices come from one seeded number sequence, so the order of the `next` calls is
 * part of the result: adding or moving one changes what is drawn after it. Times are counted back
 * from db.now(), and rows are inserted directly because publishPost and its companions would
 * refuse drawn pictures and stamp the current time.
 */
import type { SandboxConfig } from '../../config';
import type { SandboxDb } from '../../db/open';
import { cycle } from '../../lib/lists';
import { findUserByMobile } from '../account/users';
import { AuthType, canSee, circleOf } from './circle';
import { addMessage, MessageKind } from './messages';
import { storedAlbumPicture } from './pictures';

const Day = 24 * 3600_000;

const OwnTexts = [
  '今天第一次自己扶着沙发站起来了，全家都在鼓掌！',
  '周末去公园晒太阳，小家伙一直盯着鸽子看',
  '新买的小熊被抱着睡了一下午',
  '第一次吃南瓜泥，表情太丰富了',
  '满八个月啦，记录一下',
  '洗澡的时候最开心，小鸭子玩不够',
  '今天学会了拍手，只给外婆看',
];

const FriendTexts = [
  '宝宝今天打完疫苗没哭，奖励一个小红花',
  '积木搭了三层才倒，进步好大',
  '小区里的银杏黄了，带娃出来转转',
  '午睡醒来自己玩了半小时，妈妈终于喝上一口热水',
  '爬行比赛得了第二名！',
  '第一次叫了"爸爸"，爸爸激动了一晚上',
  '海边的风好大，小帽子差点吹跑',
  '给宝宝做了第一本成长相册',
  '周岁照拍完啦，摄影师说是最配合的宝宝',
  '今天认识了三种水果',
  '和小伙伴一起分享玩具，真棒',
  '外出踏青，草地上滚了一身泥',
];

const CommentTexts = ['好可爱！', '长得真快呀', '太萌了', '宝宝真棒👍', '这个笑容融化了', '下次一起出去玩呀'];
const ReplyTexts = ['谢谢～', '哈哈是呀', '好的好的', '下次带上你家宝宝'];

/** A fixed sequence, so every fresh sandbox looks the same. */
function sequence(seed: number) {
  let state = seed;
  // Returns a whole number from 0 to `below` - 1. The state stays under 2147483648, so dividing by
  // 65536 leaves at most 32767, and a bound above 32768 would never reach its upper values. The
  // largest one used here, 21 * 24 * 60 = 30240, fits.
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    // the low bits of this generator repeat quickly; the high ones do not
    return Math.floor(state / 65536) % below;
  };
}

/**
 * A few weeks of posts in the demo user's circle (the earnings tree's inviter and fans), with
 * drawn pictures, likes, comments and replies, and the demo user's messages about them.
 */
export function seedAlbum(db: SandboxDb, config: SandboxConfig): void {
  const demo = findUserByMobile(db, config.demoMobile);
  // Without the demo user there is no circle to fill, so nothing is written.
  if (!demo) return;
  const next = sequence(20_260_101);
  const now = db.now();
  const friends = circleOf(db, demo.id).slice(0, 14);
  const pictures = (count: number) =>
    Array.from({ length: count }, () => {
      // Each picture takes two draws, first the kind and then a number from 1 to 6. Both must
      // match the names listed in the pictures module, and the same picture may come up twice in a
      // post.
      const kind = ['baby', 'toy', 'landscape'][next(3)];
      return storedAlbumPicture(`${kind}-${next(6) + 1}`);
    });
  const insertPost = db.sql.prepare(
    'INSERT INTO album_posts (user_id, content, images, auth_type, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertLike = db.sql.prepare(
    'INSERT INTO album_likes (post_id, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const insertComment = db.sql.prepare(
    'INSERT INTO album_comments (post_id, user_id, reply_user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  type Seeded = { id: number; user_id: number; auth_type: number; created_at: number };
  // Kept for the second pass, which needs the new ids, authors, visibility and times.
  const posts: Seeded[] = [];
  const post = (userId: number, content: string, count: number, authType: number, at: number) => {
    const id = Number(
      insertPost.run(userId, content, pictures(count).join(','), authType, at).lastInsertRowid,
    );
    posts.push({ id, user_id: userId, auth_type: authType, created_at: at });
  };

  OwnTexts.forEach((text, index) => {
    // The fifth text is the demo user's one private post; the picture counts below also give it
    // none.
    const authType = index === 4 ? AuthType.OnlyMe : AuthType.Everybody;
    // Post times step back three days at a time, from 1 day to 19 days ago, less up to 599
    // minutes. That shift is under ten hours, so the posts keep the order of the texts, newest
    // first.
    post(
      demo.id,
      text,
      cycle([1, 3, 2, 4, 0, 6, 9], index),
      authType,
      now - (index * 3 + 1) * Day - next(600) * 60_000,
    );
  });
  // enough for a few pages of the friends' section, however small the circle
  const perFriend = Math.max(2, Math.ceil(24 / Math.max(1, friends.length)));
  // Five friends get ceil(24 / 5) = 5 posts each, 25 in all; fourteen friends get the minimum of
  // 2, 28 in all. `index * perFriend + n` is a running post number, so the texts continue from one
  // friend to the next instead of starting over.
  friends.forEach((friendId, index) => {
    for (let n = 0; n < perFriend; n += 1) {
      const text = cycle(FriendTexts, index * perFriend + n);
      // every fifth post stays with its author
      const authType = (index * perFriend + n) % 5 === 4 ? AuthType.OnlyMe : AuthType.Everybody;
      // Draws 0 to 9 pictures, within MaxPictures, and a time from one hour to about three weeks
      // back.
      post(friendId, text, next(10), authType, now - next(21 * 24 * 60) * 60_000 - 3600_000);
    }
  });

  // nothing the seed made happened later than now
  const past = (at: number) => Math.min(at, now - 60_000);
  const people = [demo.id, ...friends];
  for (const seeded of posts) {
    // Only people who can see the post react to it, and its author is left out, so the likes and
    // first comments below carry no message from a user to themselves.
    const viewers = people.filter((id) => id !== seeded.user_id && canSee(db, id, seeded));
    // About one viewer in three likes the post. The draw is made for each viewer before the cap of
    // 6, so the cap does not shift the sequence.
    const likers = viewers.filter(() => next(3) === 0).slice(0, 6);
    for (const liker of likers) {
      // Between 5 and 604 minutes after the post, pulled back if that would be too recent.
      const at = past(seeded.created_at + (next(600) + 5) * 60_000);
      insertLike.run(seeded.id, liker, at);
      addMessage(db, {
        ownerId: seeded.user_id,
        actorId: liker,
        postId: seeded.id,
        kind: MessageKind.Like,
        at,
      });
    }
    const commenters = viewers.filter(() => next(4) === 0).slice(0, 3);
    for (const commenter of commenters) {
      const at = past(seeded.created_at + (next(900) + 10) * 60_000);
      const commentId = Number(
        insertComment.run(seeded.id, commenter, null, CommentTexts[next(CommentTexts.length)], at)
          .lastInsertRowid,
      );
      addMessage(db, {
        ownerId: seeded.user_id,
        actorId: commenter,
        postId: seeded.id,
        kind: MessageKind.Comment,
        commentId,
        at,
      });
      // About half of the comments get an answer from the post's author, and its message goes to
      // the commenter.
      if (next(2) === 0) {
        // `past` can pull a comment and its reply to the same moment; the reply still lists second
        // because it is inserted later and commentsOf breaks ties by id.
        const replyAt = past(at + (next(120) + 1) * 60_000);
        const replyId = Number(
          insertComment.run(
            seeded.id,
            seeded.user_id,
            commenter,
            ReplyTexts[next(ReplyTexts.length)],
            replyAt,
          ).lastInsertRowid,
        );
        addMessage(db, {
          ownerId: commenter,
          actorId: seeded.user_id,
          postId: seeded.id,
          kind: MessageKind.Reply,
          commentId: replyId,
          at: replyAt,
        });
      }
    }
  }
  // older messages of the demo user have been read
  db.sql
    .prepare('UPDATE album_messages SET read_at = created_at WHERE owner_id = ? AND created_at < ?')
    .run(demo.id, now - 7 * Day);
  // Has no conflict clause, so seeding fails here if the demo user already has a profile row.
  db.sql
    .prepare('INSERT INTO album_profiles (user_id, back_image) VALUES (?, ?)')
    .run(demo.id, storedAlbumPicture('background-1'));
}
