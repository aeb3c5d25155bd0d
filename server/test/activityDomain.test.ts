/*
 * Tests the activity rules and the transaction password lock by calling the domain functions
 * directly on an in-memory database. A fresh database is migrated and seeded before each test, and
 * its now() reads a clock variable that tests move forward by hand, so expiry, daily limits and
 * lock times are checked without waiting. Refusals are thrown as errors, and small helpers turn
 * them into their codes for comparison. The last test runs random sequences of grants, gifts and
 * waits against a simple model and compares the counts after each step.
 */
import fc from 'fast-check';

import { loadConfig } from '../src/config';
import { migrate } from '../src/db/migrate';
import { connectInMemory, type SandboxDb } from '../src/db/open';
import { Domains } from '../src/domain';
import {
  AdminPasswordLockedMsg,
  AdminPasswordLockMs,
  checkAdminPassword,
} from '../src/domain/account/adminPasswordGuard';
import {
  createUser,
  findUserByMobile,
  setAdminPassword,
  updateUser,
  type UserRow,
} from '../src/domain/account/users';
import { prizeNoticeFor } from '../src/domain/activity/awards';
import { chipKinds, drawChip, grantChip, heldCount, holdings } from '../src/domain/activity/chips';
import { ActivityCodes, TaskCheckCodes } from '../src/domain/activity/codes';
import { clearGiftMessages, giftMessagesOf, giveChip } from '../src/domain/activity/gifts';
import { seededRandom } from '../src/domain/activity/random';
import {
  checkTask,
  performTask,
  TaskCheckValidMs,
  type TaskRow,
  tasksOf,
} from '../src/domain/activity/tasks';
import { AuthType } from '../src/domain/album/circle';
import { publishPost } from '../src/domain/album/posts';
import { withdraw } from '../src/domain/earnings/wallet';
import { nth, only } from '../src/lib/lists';
import { DayMs } from '../src/lib/time';

const config = loadConfig({});
/**
 * Ten in the morning at +08:00 leaves room on both sides: an hour earlier is still the same day
 * there, and adding DayMs lands in the next one.
 */
const Start = Date.parse('2026-12-23T10:00:00+08:00');

let db: SandboxDb;
/**
 * What db.now() returns. Tests add to it to let time pass.
 */
let clock: number;
let demo: UserRow;
let inviter: UserRow;
/**
 * Counts up across all tests and is not reset, so no two users from newUser share a mobile number.
 */
let nextMobile = 13600000000;

/**
 * Makes a user invited by the demo user. The default transaction password is the one the property
 * test at the end sends with its gifts.
 */
function newUser(adminPassword = '654321'): UserRow {
  nextMobile += 1;
  return createUser(db, {
    mobile: String(nextMobile),
    username: `用户${nextMobile}`,
    parentId: demo.id,
    adminPassword,
  });
}

beforeEach(() => {
  db = connectInMemory();
  clock = Start;
  // The clock is replaced before migrate, so that whatever the seeding dates by db.now() is dated
  // from Start. The arrow function reads the variable at each call, which is why a later change to
  // clock takes effect at once.
  Object.assign(db, { now: () => clock });
  migrate(db, Domains, config);
  // Both users come from the seeded data, so they can be looked up only after migrate. The rows
  // are snapshots; later changes in the database do not show in them.
  demo = findUserByMobile(db, config.demoMobile)!;
  inviter = findUserByMobile(db, '13900139000')!;
});
afterEach(() => db.close());

/**
 * Takes the task with the lowest id when several share the type.
 */
const taskOfType = (type: number): TaskRow =>
  db.sql
    .prepare('SELECT * FROM activity_tasks WHERE operate_type = ? ORDER BY id LIMIT 1')
    .get(type) as TaskRow;
/**
 * Turns a refusal into a value: the code of the error thrown, or undefined when the work went
 * through. Tests therefore expect undefined for success.
 */
const codeOf = (work: () => unknown): number | undefined => {
  try {
    work();
  } catch (error) {
    return (error as { code?: number }).code;
  }
  return undefined;
};
/** The same for a move that waits for a password hash. */
const settledCodeOf = async (work: () => Promise<unknown>): Promise<number | undefined> => {
  try {
    await work();
  } catch (error) {
    return (error as { code?: number }).code;
  }
  return undefined;
};
/**
 * Counts the completions of all users together.
 */
const completions = () =>
  (db.sql.prepare('SELECT COUNT(*) AS n FROM task_completions').get() as { n: number }).n;
/**
 * One generator serves all the tests and is not reset between them, so the card it gives depends
 * on which draws ran before. Tests that need a certain card pass their own function instead.
 */
const random = seededRandom(7);

describe('tasks', () => {
  test('the six kinds of task are seeded in order, none done yet', () => {
    const tasks = tasksOf(db, demo.id);
    expect(tasks.map((task) => task.operate_type)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(tasks.every((task) => task.completed === 0)).toBe(true);
  });

  test('performTask without a check is refused and records nothing', () => {
    const task = taskOfType(1);
    expect(codeOf(() => performTask(db, demo.id, task.id, task.sort_num, random))).toBe(
      ActivityCodes.TaskNotChecked,
    );
    // Zero also requires that the seeding records no completions of its own.
    expect(completions()).toBe(0);
  });

  test('one check opens the task once; a stale check or another user’s check does not count', () => {
    const task = taskOfType(1);
    checkTask(db, demo.id, task.id, task.sort_num);
    expect(performTask(db, demo.id, task.id, task.sort_num, random).kind).toBe('chip');
    // The check was spent by the performTask above, so a second one needs a new check.
    expect(codeOf(() => performTask(db, demo.id, task.id, task.sort_num, random))).toBe(
      ActivityCodes.TaskNotChecked,
    );

    checkTask(db, demo.id, task.id, task.sort_num);
    // One millisecond past the time a check stays valid.
    clock += TaskCheckValidMs + 1;
    expect(codeOf(() => performTask(db, demo.id, task.id, task.sort_num, random))).toBe(
      ActivityCodes.TaskNotChecked,
    );

    // The inviter has a fresh check for the same task at this moment, yet the demo user is still
    // refused, so checks belong to one user.
    checkTask(db, inviter.id, task.id, task.sort_num);
    expect(codeOf(() => performTask(db, demo.id, task.id, task.sort_num, random))).toBe(
      ActivityCodes.TaskNotChecked,
    );
    // Of the four attempts only the first is counted.
    expect(tasksOf(db, demo.id)[0]?.completed).toBe(1);
  });

  test('a task is done at most `times` a day, and again the next day', () => {
    const task = taskOfType(4);
    for (let i = 0; i < task.times; i += 1) {
      checkTask(db, demo.id, task.id, task.sort_num);
      performTask(db, demo.id, task.id, task.sort_num, random);
    }
    expect(codeOf(() => checkTask(db, demo.id, task.id, task.sort_num))).toBe(ActivityCodes.TaskDoneToday);
    expect(tasksOf(db, demo.id).find((row) => row.id === task.id)?.completed).toBe(task.times);
    // The limit is per day, so the same time tomorrow opens the task again. The check made then
    // does not count as a completion, which is why the number is back at 0.
    clock += DayMs;
    checkTask(db, demo.id, task.id, task.sort_num);
    expect(tasksOf(db, demo.id).find((row) => row.id === task.id)?.completed).toBe(0);
  });

  test('checks opened before the limit was reached do not let it be passed', () => {
    const task = taskOfType(4);
    // None of these is refused, because the limit looks at completions and there are none yet.
    // With times = 3, four checks are open, three completions use three of them, and the fourth
    // meets the limit although a check is left for it. This needs checks to add up; if a new one
    // replaced the last, the second performTask would already fail.
    for (let i = 0; i < task.times + 1; i += 1) checkTask(db, demo.id, task.id, task.sort_num);
    for (let i = 0; i < task.times; i += 1) performTask(db, demo.id, task.id, task.sort_num, random);
    expect(codeOf(() => performTask(db, demo.id, task.id, task.sort_num, random))).toBe(
      ActivityCodes.TaskDoneToday,
    );
  });

  test.each([
    ['an unknown task', 999, 1],
    ['a sort number that is not the task’s', 1, 5],
  ])('%s is refused', (_case, taskId, sortNum) => {
    expect(codeOf(() => checkTask(db, demo.id, taskId, sortNum))).toBe(ActivityCodes.TaskNotFound);
  });

  test('the order task wants a Taobao authorisation and an order today: 801 until then', () => {
    const task = taskOfType(2);
    // A new user starts without a relation_id, so the first refusal comes before any authorisation
    // and the second after it, with no order yet.
    const buyer = newUser();
    expect(codeOf(() => checkTask(db, buyer.id, task.id, task.sort_num))).toBe(TaskCheckCodes.NoOrderToday);
    updateUser(db, buyer.id, { relation_id: '2638815799' });
    expect(codeOf(() => checkTask(db, buyer.id, task.id, task.sort_num))).toBe(TaskCheckCodes.NoOrderToday);
    // Inserts an order of the buyer with only its time and status open to choice. The order number
    // is built from both, so the three orders below get different numbers.
    const order = (createdAt: number, status = 'paid') =>
      db.sql
        .prepare(
          `INSERT INTO orders (order_no, user_id, relation_id, itemid, title, pic, shop_name, with_coupon, pay_cents,
             tk_rate_bp, commission_cents, status, tk_status, created_at)
           VALUES (?, ?, '2638815799', '1', '商品', '', '店', 1, 100, 100, 1, ?, 2, ?)`,
        )
        .run(`${createdAt}${status}`, buyer.id, status, createdAt);
    // An order from yesterday and an invalid one from an hour ago are both there, and neither is
    // enough. The last order differs from the invalid one in its status alone.
    order(Start - DayMs);
    order(Start - 3600_000, 'invalid');
    expect(codeOf(() => checkTask(db, buyer.id, task.id, task.sort_num))).toBe(TaskCheckCodes.NoOrderToday);
    order(Start - 3600_000);
    expect(codeOf(() => checkTask(db, buyer.id, task.id, task.sort_num))).toBeUndefined();
  });

  test.each([
    [5, TaskCheckCodes.NoPostToLike],
    [6, TaskCheckCodes.NoPostToComment],
  ])('type %p answers %p until someone in the circle posts for everybody', (type, code) => {
    // Starts a circle of its own with no parent, so nothing seeded is in reach and the first check
    // must fail. The friend is placed under this user to belong to the circle.
    const loner = createUser(db, { mobile: '13611112222', username: '独行', parentId: null });
    const friend = createUser(db, { mobile: '13611113333', username: '小友', parentId: loner.id });
    const task = taskOfType(type);
    const check = () => codeOf(() => checkTask(db, loner.id, task.id, task.sort_num));
    expect(check()).toBe(code);
    // The user's own post does not count, even when open to everybody, and neither does a friend's
    // post kept to themselves. It takes a post that is both by someone else and open.
    publishPost(db, loner.id, { content: '自己的', images: [], authType: AuthType.Everybody });
    publishPost(db, friend.id, { content: '只给自己', images: [], authType: AuthType.OnlyMe });
    expect(check()).toBe(code);
    publishPost(db, friend.id, { content: '大家看', images: [], authType: AuthType.Everybody });
    expect(check()).toBeUndefined();
    expect(codeOf(() => checkTask(db, demo.id, task.id, task.sort_num))).toBeUndefined();
  });
});

describe('drawing cards', () => {
  test.each([
    [0, '爱国福'],
    [0.2, '富强福'],
    [0.999, '敬业福'],
  ])('by the fixed weights, a draw at %p gives %p', (point, name) => {
    // The random source is replaced by a constant, so the draw lands on a known point of the range
    // from 0 up to 1. Changing a weight moves the borders between the kinds and can change these
    // names.
    expect(drawChip(db, () => point)?.name).toBe(name);
  });

  test('a kind whose day’s stock is gone is left out; with none left the task is recorded without a card', () => {
    // Leaves kind 1 as the only one in stock, with a single card for the day.
    db.sql.prepare('UPDATE chip_kinds SET daily_stock = 0 WHERE id <> 1').run();
    db.sql.prepare('UPDATE chip_kinds SET daily_stock = 1 WHERE id = 1').run();
    // A point this high would fall on another kind with full stock, but with the others left out
    // kind 1 is all there is. The draw itself uses up the day's one card, which is why the task
    // below ends with none.
    expect(drawChip(db, () => 0.99)?.name).toBe('爱国福');
    const task = taskOfType(1);
    checkTask(db, demo.id, task.id, task.sort_num);
    const outcome = performTask(db, demo.id, task.id, task.sort_num, random);
    expect(outcome).toEqual({ kind: 'none', desc: expect.stringContaining('福卡已发完') });
    // The completion counts even though there was no card to give.
    expect(tasksOf(db, demo.id)[0]?.completed).toBe(1);
    // Stock is counted by day, so the kind can be drawn again tomorrow without any refill.
    clock += DayMs;
    expect(drawChip(db, () => 0)?.name).toBe('爱国福');
  });

  test('a won card is counted with the held ones; expired cards are not', () => {
    const patriotic = nth(chipKinds(db), 0);
    expect(heldCount(db, demo.id, patriotic.id)).toBe(0); // the seeded one has expired
    const task = taskOfType(3);
    checkTask(db, demo.id, task.id, task.sort_num);
    // A constant 0 draws the first kind, the one whose held count is followed here.
    const outcome = performTask(db, demo.id, task.id, task.sort_num, () => 0);
    expect(outcome).toMatchObject({ kind: 'chip', held: 1 });
    // Moves to the exact end of the card's validity, not past it. At that very moment the card no
    // longer counts, the same rule as end > clock in the model further down.
    clock += patriotic.valid_days * DayMs;
    expect(heldCount(db, demo.id, patriotic.id)).toBe(0);
  });
});

describe('gifts', () => {
  const harmony = 3;
  // Resolves to undefined when the gift went through and to the code of the refusal otherwise.
  const give = (giver: UserRow, account: string, password: string, chipId = harmony) =>
    settledCodeOf(() => giveChip(db, giver.id, { chipId, account, password }));
  const cardsOf = (user: UserRow) => holdings(db, user.id).map(({ chipId, count }) => [chipId, count]);

  test('a card goes to the friend found by mobile or invite code, with a message for them', async () => {
    expect(await give(demo, '13900139000', '123456')).toBeUndefined();
    expect(await give(demo, inviter.invite_code, '123456')).toBeUndefined();
    // The demo user is seeded with two live cards of this kind, and the two gifts use up both.
    expect(heldCount(db, demo.id, harmony)).toBe(0);
    expect(heldCount(db, inviter.id, harmony)).toBe(2);
    // Two gifts from one giver come back as one message with a count of 2, not as two messages.
    const message = only(giftMessagesOf(db, inviter.id));
    expect(message.giver.id).toBe(demo.id);
    expect(message.chips).toEqual([{ chipId: harmony, count: 2 }]);
    clearGiftMessages(db, inviter.id);
    expect(giftMessagesOf(db, inviter.id)).toEqual([]);
  });

  test.each([
    ['to oneself', () => config.demoMobile, '123456', ActivityCodes.GiftToSelf],
    ['to nobody', () => '13012345678', '123456', ActivityCodes.FriendNotFound],
    ['with a wrong password', () => '13900139000', '000000', 1008],
    ['without an account', () => '', '123456', ActivityCodes.MissingGiftParam],
    ['without a password', () => '13900139000', '', ActivityCodes.MissingGiftParam],
  ])('a gift %s is refused and moves nothing', async (_case, account, password, code) => {
    // Unlike a check of the code alone, comparing both users' holdings also shows a gift that was
    // refused after part of it had been done.
    const before = [cardsOf(demo), cardsOf(inviter)];
    expect(await give(demo, account(), password)).toBe(code);
    expect([cardsOf(demo), cardsOf(inviter)]).toEqual(before);
    expect(giftMessagesOf(db, inviter.id)).toEqual([]);
  });

  test('no more cards than held: a kind not held, or an expired one, is refused', async () => {
    // The demo user's only card of kind 1 has expired at Start, so it counts as not held. A kind
    // that does not exist gets a different code.
    expect(await give(demo, '13900139000', '123456', 1)).toBe(ActivityCodes.NotEnoughChips);
    expect(await give(demo, '13900139000', '123456', 99)).toBe(ActivityCodes.ChipNotFound);
    // Long enough for the seeded cards of this kind to run out.
    clock += 31 * DayMs;
    expect(await give(demo, '13900139000', '123456')).toBe(ActivityCodes.NotEnoughChips);
  });

  test('the card ending soonest leaves first', async () => {
    const friend = newUser();
    const harmonyKind = nth(chipKinds(db), 2);
    // The card is dated 29 days back. The kind is valid for 30 days, so this one ends a day after
    // Start, before the two seeded cards do.
    grantChip(db, demo.id, harmonyKind, Start - 29 * DayMs);
    await giveChip(db, demo.id, { chipId: harmony, account: friend.mobile!, password: '123456' });
    // Just past the end of the older card. If a seeded card had been given instead, the friend
    // would now hold 1 and the demo user 1, not 0 and 2.
    clock += DayMs + 1;
    // the one given away was the one about to expire
    expect(heldCount(db, friend.id, harmony)).toBe(0);
    expect(heldCount(db, demo.id, harmony)).toBe(2);
  });
});

describe('transaction password lock-out', () => {
  test('five wrong tries lock it for 15 minutes, even for the right password; then it opens again', async () => {
    const wrong = () => settledCodeOf(() => checkAdminPassword(db, demo.id, '000000'));
    // Four tries get the plain refusal; the fifth is the one that locks and already answers with
    // the lock message.
    for (let i = 0; i < 4; i += 1) expect(await wrong()).toBe(1008);
    await expect(checkAdminPassword(db, demo.id, '000000')).rejects.toThrow(AdminPasswordLockedMsg);
    await expect(checkAdminPassword(db, demo.id, '123456')).rejects.toThrow(AdminPasswordLockedMsg);
    // One millisecond past the lock, so the right password works again without any other step.
    clock += AdminPasswordLockMs + 1;
    await expect(checkAdminPassword(db, demo.id, '123456')).resolves.toBeUndefined();
  });

  test('a right password resets the count; a refused gift still counts its try', async () => {
    for (let i = 0; i < 4; i += 1)
      expect(await settledCodeOf(() => checkAdminPassword(db, demo.id, 'x'))).toBe(1008);
    // Clears the four tries above. Without this the first wrong gift below would be the fifth try
    // and would lock.
    await checkAdminPassword(db, demo.id, '123456');
    // The tries have to stay counted although each gift is refused. If a refusal undid its count,
    // the fifth gift would get the plain wrong-password answer instead of the lock message.
    for (let i = 0; i < 4; i += 1)
      await settledCodeOf(() => giveChip(db, demo.id, { chipId: 3, account: '13900139000', password: 'x' }));
    await expect(giveChip(db, demo.id, { chipId: 3, account: '13900139000', password: 'x' })).rejects.toThrow(
      AdminPasswordLockedMsg,
    );
  });

  test('one lock for every use of the password: wrong gifts lock withdrawals too', async () => {
    // The withdrawal below carries the right password and is refused all the same, because gifts
    // and withdrawals share one count per user.
    for (let i = 0; i < 5; i += 1)
      await settledCodeOf(() => giveChip(db, demo.id, { chipId: 3, account: '13900139000', password: 'x' }));
    await expect(withdraw(db, demo.id, { money: '10', adminPassword: '123456', open: true })).rejects.toThrow(
      AdminPasswordLockedMsg,
    );
  });

  test('tries at once: once five are counted, the lock holds for the right password and is not shortened', async () => {
    // the hashes of all of them are under way before any is counted
    const wrong = Array.from({ length: 12 }, () => settledCodeOf(() => checkAdminPassword(db, demo.id, 'x')));
    const right = settledCodeOf(() => checkAdminPassword(db, demo.id, '123456'));
    expect(await Promise.all(wrong)).toEqual(Array(12).fill(1008));
    // The right password is answered with 1008 too, so the lock uses the same code as a wrong
    // password. That is why the other tests here tell the two apart by message.
    expect(await right).toBe(1008);
    // Reads the end of the lock from the table at each call, so it can be compared before and
    // after a further try.
    const until = () =>
      (
        db.sql.prepare('SELECT locked_until FROM admin_password_guards WHERE user_id = ?').get(demo.id) as {
          locked_until: number;
        }
      ).locked_until;
    const lockedAt = until();
    expect(lockedAt).toBe(clock + AdminPasswordLockMs);
    // A minute into the lock, one more wrong try must leave its end where it was. A lock set at
    // 10:00 for 15 minutes still ends at 10:15 and does not move to 10:16.
    clock += 60_000;
    await expect(checkAdminPassword(db, demo.id, 'x')).rejects.toThrow(AdminPasswordLockedMsg);
    expect(until()).toBe(lockedAt);
  });

  test('a new transaction password set by code ends the lock', async () => {
    for (let i = 0; i < 5; i += 1) await settledCodeOf(() => checkAdminPassword(db, demo.id, 'x'));
    await expect(checkAdminPassword(db, demo.id, '123456')).rejects.toThrow(AdminPasswordLockedMsg);
    // The clock does not move here, so the lock is ended by the new password and not by time
    // running out.
    setAdminPassword(db, demo.id, '135790');
    await expect(checkAdminPassword(db, demo.id, '135790')).resolves.toBeUndefined();
  });

  test('a user without a transaction password cannot give', async () => {
    const user = createUser(db, { mobile: '13611113333', username: '无密码', parentId: demo.id });
    await expect(checkAdminPassword(db, user.id, '123456')).rejects.toThrow('请先设置交易密码');
  });
});

test('the prize notice is for the seeded winner only', () => {
  expect(prizeNoticeFor(db, inviter.id)).toContain('二等奖');
  expect(prizeNoticeFor(db, demo.id)).toBe('');
});

describe('property: cards are never made or lost by gifts', () => {
  // One step of a random run. Users are given as positions in the list of three made by the test,
  // cards as the id of their kind.
  type Op =
    | { kind: 'grant'; user: number; chip: number }
    | { kind: 'give'; from: number; to: number; chip: number }
    | { kind: 'wait'; days: number };

  // picked evenly (small numbers would mostly be a gift to oneself of the first kind), and more
  // grants and gives than waits, so that most runs have cards to give and gifts that happen
  const user = fc.constantFrom(0, 1, 2);
  // These ids double as positions: the test takes kind n from place n - 1 of chipKinds, so the
  // kinds must be listed by id from 1 without gaps.
  const chip = fc.constantFrom(1, 2, 3, 4, 5);
  const op: fc.Arbitrary<Op> = fc.oneof(
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('grant' as const), user, chip }) },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('give' as const), from: user, to: user, chip }) },
    {
      weight: 1,
      arbitrary: fc.record({ kind: fc.constant('wait' as const), days: fc.integer({ min: 0, max: 10 }) }),
    },
  );

  test('every user holds what the model says, and refused gifts move nothing', async () => {
    // Made once and kept for all runs; what the runs change is wiped at the start of each.
    const users = [newUser(), newUser(), newUser()];
    const kinds = chipKinds(db);
    let given = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 4, maxLength: 20 }), async (ops) => {
        // Waits of the previous run have moved the clock, so it goes back to Start together with
        // the emptied tables and a new, empty model. A run that began with leftovers would not
        // match its model, and could not be repeated alone when a failure is narrowed down.
        clock = Start;
        db.sql.exec('DELETE FROM user_chips; DELETE FROM gift_messages; DELETE FROM admin_password_guards;');
        // the model: each held card's end of validity, per user and kind
        const model = users.map(() => new Map<number, number[]>());
        // Ends of validity that still count at the present clock. The comparison is strict: a card
        // ending exactly now is gone. A user without any card of the kind gets an empty list.
        const live = (user: number, chip: number) =>
          (nth(model, user).get(chip) ?? []).filter((end) => end > clock);

        for (const step of ops) {
          if (step.kind === 'grant') {
            const kind = nth(kinds, step.chip - 1);
            grantChip(db, nth(users, step.user).id, kind, clock);
            // Writes back the live cards plus the new one, so expired ends drop out of the model
            // along the way.
            nth(model, step.user).set(step.chip, [
              ...live(step.user, step.chip),
              clock + kind.valid_days * DayMs,
            ]);
          } else if (step.kind === 'wait') {
            clock += step.days * DayMs;
          } else {
            // Sent with the right password, so a refusal here can only be about the user or the
            // card.
            const refused = await settledCodeOf(() =>
              giveChip(db, nth(users, step.from).id, {
                chipId: step.chip,
                account: nth(users, step.to).mobile!,
                password: '654321',
              }),
            );
            // Sorted by number, soonest end first. The filter in live returns a new array, so
            // sorting it leaves the model untouched.
            const held = live(step.from, step.chip).sort((a, b) => a - b);
            // A gift goes through only between two different users and with at least one live
            // card. Otherwise the model stays as it was, and the counts below show whether the
            // database did too.
            const expected = step.from !== step.to && held.length > 0;
            expect(refused === undefined).toBe(expected);
            if (expected) {
              const [soonest, ...rest] = [nth(held, 0), ...held.slice(1)];
              nth(model, step.from).set(step.chip, rest);
              // The card keeps its end of validity when it changes hands. With ends on day 30 and
              // day 35, the giver keeps day 35 and the friend gets day 30, so a wait to day 30
              // takes a card from the friend and none from the giver.
              nth(model, step.to).set(step.chip, [...live(step.to, step.chip), soonest]);
              given += 1;
            }
          }
          // Compares all users and kinds after each step, not just those the step touched, so a
          // card landing with the wrong user is noticed at the step that moved it.
          users.forEach((user, index) =>
            kinds.forEach((kind) =>
              expect(heldCount(db, user.id, kind.id)).toBe(live(index, kind.id).length),
            ),
          );
        }
      }),
      { numRuns: 30 },
    );
    // the runs did move cards, not only refuse
    expect(given).toBeGreaterThan(0);
  });
});
