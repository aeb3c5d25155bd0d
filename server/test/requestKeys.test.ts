/*
 * Checks that a write sent with a requestKey is done once, however often it is repeated, and that
 * the repeat gets the first answer back. A table describes five different writes, each with a way
 * to send it and a way to count its effect in the database, and the same two tests run over all of
 * them. Single tests then cover refusals, the scope of a key, malformed keys and writes without a
 * key. One sandbox and two signed-in users are shared throughout, so the checks compare counts
 * before and after and do not rely on absolute numbers.
 */
import { findUserByMobile } from '../src/domain/account/users';
import { claimableOrderNos } from '../src/domain/earnings/orders';
import { type Answer, startTestSandbox, type TestSandbox, type Wire } from './helpers';

const InviterMobile = '13900139000';
const Harmony = 3;

let sandbox: TestSandbox;
let demo: string;
let inviter: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  demo = await sandbox.login();
  inviter = await sandbox.login(InviterMobile);
});
afterAll(() => sandbox.close());

let keys = 0;
/**
 * The counter keeps keys apart when two are made within one millisecond. A key is k, 13 digits of
 * time and 8 of counter, 22 characters in all, such as k170000000000000000001.
 */
const newKey = () => `k${String(Date.now())}${String((keys += 1)).padStart(8, '0')}`;

/**
 * The query must name its result n, because that is the only column read.
 */
const count = (sql: string, ...args: unknown[]): number =>
  (sandbox.db.sql.prepare(sql).get(...args) as { n: number }).n;
const idOf = (mobile: string) => findUserByMobile(sandbox.db, mobile)!.id;

interface Write {
  /** Sends the write once with `requestKey`. */
  send(requestKey: string): Promise<Answer>;
  /** How many times the write has been done. */
  done(): number;
}

/**
 * Each entry holds a function that prepares the write, since the table is built before the sandbox
 * runs and each test needs a fresh starting point.
 */
const writes: [string, () => Promise<Write>][] = [
  [
    'a gift (qorGive/chip)',
    async () => ({
      send: (requestKey) =>
        sandbox.post(
          'qorGive/chip',
          { chipId: Harmony, phone: InviterMobile, pwd: '123456', requestKey },
          demo,
        ),
      done: () => count('SELECT COUNT(*) AS n FROM user_chips WHERE owner_id = ?', idOf(InviterMobile)),
    }),
  ],
  [
    'a task completion (qorTask/performTask)',
    async () => {
      const [task] = (await sandbox.get('qorTask/taskList', {}, demo)).body.data as Wire[];
      // The check call comes before performTask, following the order in which a task is opened and
      // then completed.
      await sandbox.get('qorTask/taskCheck', { sortNum: task.sortNum, taskId: task.id }, demo);
      return {
        send: (requestKey) =>
          sandbox.get('qorTask/performTask', { taskId: task.id, sortNum: task.sortNum, requestKey }, demo),
        done: () =>
          count('SELECT COUNT(*) AS n FROM task_completions WHERE user_id = ?', idOf('13800138000')),
      };
    },
  ],
  [
    'a withdrawal (user/withdraw)',
    async () => ({
      send: (requestKey) =>
        sandbox.post('user/withdraw', { money: 2, adminPassword: '123456', requestKey }, inviter),
      done: () => count('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?', idOf(InviterMobile)),
    }),
  ],
  [
    'a publish (friend/publishFriendCircle)',
    async () => ({
      send: (requestKey) =>
        sandbox.post(
          'friend/publishFriendCircle',
          { content: '一次', images: '', authType: 2, requestKey },
          demo,
        ),
      done: () => count('SELECT COUNT(*) AS n FROM album_posts WHERE user_id = ?', idOf('13800138000')),
    }),
  ],
  [
    'an order recovery (order/forget)',
    async () => {
      // Takes an order number that is still claimable at this moment, so each test prepares its
      // own. done() counts rows with that number that are no longer claimable, which is how a
      // recovery shows in the database.
      const [orderNum] = claimableOrderNos(sandbox.db);
      return {
        send: (requestKey) => sandbox.post('order/forget', { orderNum, requestKey }, demo),
        done: () => count('SELECT COUNT(*) AS n FROM orders WHERE order_no = ? AND claimable = 0', orderNum),
      };
    },
  ],
];

describe.each(writes)('%s', (_name, prepare) => {
  test('sent again with its key: the first answer, and the write done once', async () => {
    const write = await prepare();
    const before = write.done();
    const key = newKey();
    const first = await write.send(key);
    expect(first.body.code).toBe(1);
    const afterFirst = write.done();
    // Any growth will do here; the exact point is that the repeat below adds nothing to it.
    expect(afterFirst).toBeGreaterThan(before);
    const again = await write.send(key);
    // Compares the whole answer, not just the code, so a repeat answered with a newly made body
    // would fail.
    expect(again).toEqual(first);
    expect(write.done()).toBe(afterFirst);
  });

  test('two at once with one key: one write, one answer for both', async () => {
    const write = await prepare();
    const before = write.done();
    const key = newKey();
    // Both requests are sent before either answer is awaited, so the second may arrive while the
    // first is still being worked on.
    const [a, b] = await Promise.all([write.send(key), write.send(key)]);
    expect(b).toEqual(a);
    // A refusal is accepted too, as an earlier test may have used up what this write needs, but
    // then both must be refused alike and nothing may be written.
    if (a.body.code === 1) expect(write.done()).toBe(before + 1);
    else expect(write.done()).toBe(before);
  });
});

test('a refusal is answered again without being counted again', async () => {
  // A user without a guard row counts as zero failures.
  const failures = () =>
    (
      sandbox.db.sql
        .prepare('SELECT failures AS n FROM admin_password_guards WHERE user_id = ?')
        .get(idOf(InviterMobile)) as { n: number } | undefined
    )?.n ?? 0;
  const before = failures();
  const key = newKey();
  const wrong = { money: 2, adminPassword: '000000', requestKey: key };
  const first = await sandbox.post('user/withdraw', wrong, inviter);
  expect(first.body.code).not.toBe(1);
  expect(failures()).toBe(before + 1);
  // The same wrong password with the same key must not use up a further attempt; the count stays
  // at one above the start.
  expect(await sandbox.post('user/withdraw', wrong, inviter)).toEqual(first);
  expect(failures()).toBe(before + 1);
  // a right password afterwards clears the count
  await sandbox.post('user/withdraw', { money: 2, adminPassword: '123456', requestKey: newKey() }, inviter);
});

test('the same key is a new request for another user or at another endpoint', async () => {
  const key = newKey();
  const posts = () => count('SELECT COUNT(*) AS n FROM album_posts');
  const before = posts();
  // The key is fixed and only the token changes, so two posts with different ids show that a key
  // counts per user.
  const publish = (token: string) =>
    sandbox.post(
      'friend/publishFriendCircle',
      { content: '各自', images: '', authType: 2, requestKey: key },
      token,
    );
  const mine = await publish(demo);
  const theirs = await publish(inviter);
  expect(theirs.body.code).toBe(1);
  expect(theirs.body.data.id).not.toBe(mine.body.data.id);
  expect(posts()).toBe(before + 2);
  // The inviter has just used this key for a post. A success message about the withdrawal shows
  // that the stored answer of the other endpoint was not replayed.
  const withdrawal = await sandbox.post(
    'user/withdraw',
    { money: 2, adminPassword: '123456', requestKey: key },
    inviter,
  );
  expect(withdrawal.body).toMatchObject({ code: 1, msg: '提现申请已提交，预计1-3个工作日到账' });
});

test.each(['short', 'has space in it!!', 'x'.repeat(65)])(
  'a malformed key %p is refused with a msg',
  async (key) => {
    // The count shows that a refused key leaves no post behind, beyond the error message itself.
    const before = count('SELECT COUNT(*) AS n FROM album_posts');
    const { body } = await sandbox.post(
      'friend/publishFriendCircle',
      { content: '坏', images: '', authType: 2, requestKey: key },
      demo,
    );
    expect(body).toEqual({ code: 400, msg: '请求标识格式不正确', data: null });
    expect(count('SELECT COUNT(*) AS n FROM album_posts')).toBe(before);
  },
);

// Two identical bodies must give two posts: without a key, equal content is not taken for a
// repeat.
test('a write without a key runs each time, as before', async () => {
  const before = count('SELECT COUNT(*) AS n FROM album_posts');
  for (let i = 0; i < 2; i += 1) {
    await sandbox.post('friend/publishFriendCircle', { content: '无键', images: '', authType: 2 }, demo);
  }
  expect(count('SELECT COUNT(*) AS n FROM album_posts')).toBe(before + 2);
});
