/*
 * Checks when `RequestKey` reuses a key and when it makes a new one. The sending tests hand `send`
 * a write that notes the key it was given, then compare the noted keys. Those writes differ in how
 * they end, by a rejection, a `failed` answer or a settled answer, since that decides whether the
 * keeper holds on to the key.
 */
import { newRequestKey, RequestKey } from './requestKey';

const answered = async (key: string) => ({ code: 1, key });
const lost = async (_key: string): Promise<never> => {
  throw new Error('No answer within 15 s');
};

test('a new key is 32 hex digits, and different each time', () => {
  const keys = new Set(Array.from({ length: 200 }, newRequestKey));
  expect(keys.size).toBe(200);
  for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
});

test('the same form sent again after a lost answer keeps its key', async () => {
  const keeper = new RequestKey();
  const sent: string[] = [];
  // Wraps a write so that its key is noted before the write runs; a key whose write rejects is
  // thus counted too.
  const remember = (write: (key: string) => Promise<unknown>) => (key: string) => {
    sent.push(key);
    return write(key);
  };
  await expect(keeper.send({ money: 12, pwd: '123456' }, remember(lost))).rejects.toThrow();
  await expect(keeper.send({ money: 12, pwd: '123456' }, remember(lost))).rejects.toThrow();
  await keeper.send({ money: 12, pwd: '123456' }, remember(answered));
  expect(new Set(sent).size).toBe(1);
});

// facades hand on a lost answer as a failure rather than a rejection
test.each([
  ['a failed answer', 1, { ok: false, failed: new Error('No answer within 15 s') }],
  ['a refusal', 2, { ok: false, refused: { code: 0, msg: '交易密码错误' } }],
  ['a success', 2, { ok: true, data: null }],
])('after %s, the same form sent twice goes out under %p key(s)', async (_name, keys, answer) => {
  const keeper = new RequestKey();
  const sent: string[] = [];
  const write = async (key: string) => {
    sent.push(key);
    return answer;
  };
  await keeper.send({ money: 12, pwd: '123456' }, write);
  await keeper.send({ money: 12, pwd: '123456' }, write);
  // An answer with an `Error` in `failed` keeps the key, so both sends share one; a refusal
  // settles the write just as a success does, so the second send gets a new key.
  expect(new Set(sent).size).toBe(keys);
});

test.each([
  ['an answer came', async (keeper: RequestKey) => keeper.send({ a: 1 }, answered), { a: 1 }],
  [
    'the form changed',
    async (keeper: RequestKey) => keeper.send({ a: 1 }, lost).catch(() => undefined),
    { a: 2 },
  ],
])('a new key once %s', async (_name, first, next) => {
  const keeper = new RequestKey();
  const keys: string[] = [];
  await keeper
    .send({ a: 1 }, async (key) => {
      keys.push(key);
      throw new Error('lost');
    })
    .catch(() => undefined);
  await first(keeper);
  // Neither `answered` nor `lost` notes its key, so `keys[1]` is the key of this last send
  // whichever row runs.
  await keeper.send(next, async (key) => keys.push(key));
  expect(keys[1]).not.toBe(keys[0]);
});

test('the form a key belongs to is kept as a print, not as typed', async () => {
  const keeper = new RequestKey();
  await keeper.send({ money: 12, adminPassword: '914275' }, lost).catch(() => undefined);
  // `private` holds for the type checker only, so `JSON.stringify` shows the kept form and key as
  // well.
  expect(JSON.stringify(keeper)).not.toContain('914275');
});
