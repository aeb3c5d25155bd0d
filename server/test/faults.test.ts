/*
 * Deliberate faults are tested at three levels: the plan parsed from a settings text and the
 * choice made from it, a bare Fastify server with the fault mode switched on, and the whole
 * sandbox started with SANDBOX_FAULTS. A plan fixes rate, seed, kinds and paths, and the choice of
 * fault follows from the plan, the path and the number of the request, which is what makes
 * failures repeatable. The server tests share one app and one log array, so both the array and the
 * write counter are reset before each test.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { registerFaults } from '../src/http/faults';
import { chooseFault, type FaultKind, FaultKinds, parseFaultPlan, pathMatches } from '../src/lib/faults';
import { startTestSandbox } from './helpers';

describe('the fault plan', () => {
  test('reads the settings, a list running on after its key', () => {
    // The text is cut at commas, and a piece without an equals sign joins the list of the key
    // before it: notjson and reset go to kinds, userInfo/login goes to paths.
    expect(
      parseFaultPlan('rate=0.3,seed=7,kinds=html500,notjson,reset,paths=goods/*,userInfo/login'),
    ).toEqual({
      rate: 0.3,
      seed: 7,
      kinds: ['html500', 'notjson', 'reset'],
      paths: ['goods/*', 'userInfo/login'],
    });
    // Keys left out take defaults: rate 0.3, the full set of kinds, and no paths, which
    // pathMatches below treats as matching everywhere.
    expect(parseFaultPlan('seed=3')).toEqual({ rate: 0.3, seed: 3, kinds: [...FaultKinds], paths: [] });
  });

  // Null is also what mode.set takes to switch faults off, so a blank setting is not an error.
  test.each([[undefined], [''], ['  ']])('%p is no plan', (text) => {
    expect(parseFaultPlan(text)).toBeNull();
  });

  // The message has to name the offending piece. One unknown kind spoils the whole text even
  // beside a valid one, and a value that comes before the first key has no list to join.
  test.each([
    ['rate=2', /rate/],
    ['rate=x', /rate/],
    ['seed=1.5', /seed/],
    ['kinds=html500,teapot', /teapot/],
    ['colour=red', /colour/],
    ['html500', /no key/],
  ])('refuses %s', (text, message) => {
    expect(() => parseFaultPlan(text)).toThrow(message);
  });

  test.each([
    [['goods/*'], 'goods/detail', true],
    [['goods/*'], 'goods', false],
    [['goods/*'], 'home/unify', false],
    [['home/unify', 'goods/*'], 'home/unify', true],
    [['*'], 'anything/at/all', true],
    [[], 'user/userInfo', true],
    [['goods.detail'], 'goodsXdetail', false],
  ])('%j matches %s: %s', (patterns, path, expected) => {
    expect(pathMatches(patterns, path)).toBe(expected);
  });

  // A new plan is built for each draw, so nothing can carry over from one request to the next; the
  // outcome rests on seed, path and request number.
  const plan = (seed: number, rate = 0.3) => parseFaultPlan(`rate=${rate},seed=${seed}`)!;
  const run = (seed: number, path: string) =>
    Array.from({ length: 200 }, (_, nth) => chooseFault(plan(seed), path, nth));

  test('a seed breaks the same requests the same way every time; another seed differs', () => {
    expect(run(7, 'goods/detail')).toEqual(run(7, 'goods/detail'));
    expect(run(7, 'goods/detail')).not.toEqual(run(8, 'goods/detail'));
    expect(run(7, 'goods/detail')).not.toEqual(run(7, 'home/unify'));
  });

  test('about the share asked for breaks, in every kind', () => {
    // At rate 0.3 about 1200 of 4000 requests break. The standard deviation of the share is about
    // 0.007, so the bounds 0.26 and 0.34 lie more than five of them away, and the fixed seed gives
    // the same result on each run.
    const faults = Array.from({ length: 4000 }, (_, nth) => chooseFault(plan(11), 'goods/goodsType', nth));
    const broken = faults.filter((kind) => kind !== null);
    expect(broken.length / faults.length).toBeGreaterThan(0.26);
    expect(broken.length / faults.length).toBeLessThan(0.34);
    // Equality works both ways: each kind must turn up at least once, and nothing outside the list
    // may.
    expect(new Set(broken)).toEqual(new Set(FaultKinds));
    expect(run(5, 'x').every((kind) => kind === null)).toBe(false);
    expect(
      Array.from({ length: 100 }, (_, n) => chooseFault(plan(5, 0), 'x', n)).every((k) => k === null),
    ).toBe(true);
  });
});

describe('the fault mode on a server', () => {
  let app: FastifyInstance;
  let base: string;
  let writes: number;
  const lines: string[] = [];
  let mode: ReturnType<typeof registerFaults>;

  beforeAll(async () => {
    app = Fastify();
    // Registered with no plan, so the mode starts switched off until a test sets one.
    mode = registerFaults(app, null, (line) => lines.push(line));
    app.post('/api/favorite/add', async () => {
      writes += 1;
      return { code: 1, msg: '成功', data: { writes } };
    });
    app.get('/page', async () => 'a page');
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());
  beforeEach(() => {
    writes = 0;
    // Emptied in place, because the log callback given to registerFaults keeps pushing to this
    // same array.
    lines.length = 0;
  });

  // Rate 1 breaks each matching request with the one kind named. Setting a plan also restarts the
  // count of requests, which is why the log line below can expect #0 in every case.
  const only = (kind: FaultKind) => mode.set(parseFaultPlan(`rate=1,seed=1,kinds=${kind}`));
  // Never rejects on a failed request: a cut connection or a timeout becomes status 0 with the
  // error's name as text. The 1500 ms limit ends a request that hangs, and the name TimeoutError
  // tells it from a reset.
  const write = () =>
    fetch(`${base}/api/favorite/add`, { method: 'POST', signal: AbortSignal.timeout(1500) }).then(
      async (response) => ({ status: response.status, text: await response.text() }),
      (error: Error) => ({ status: 0, text: error.name }),
    );

  // Each check recognises its own kind of damage. A body of null has typeof object, hence the
  // optional chaining on code; and a real answer would carry writes of at least 1, so a falsy
  // value shows that the handler's data is gone.
  test.each([
    ['html500', (a: { status: number; text: string }) => a.status === 500 && a.text.startsWith('<html>')],
    ['notjson', (a: { text: string }) => Number.isNaN(Number(a.text)) && !a.text.startsWith('{"')],
    [
      'nonobject',
      (a: { text: string }) => typeof JSON.parse(a.text) !== 'object' || !JSON.parse(a.text)?.code,
    ],
    ['wrongtypes', (a: { text: string }) => typeof JSON.parse(a.text).msg !== 'string'],
    ['emptydata', (a: { text: string }) => JSON.parse(a.text).code === 1 && !JSON.parse(a.text).data?.writes],
    ['invalid', (a: { text: string }) => [996, 997, 1009, 1024, 1028].includes(JSON.parse(a.text).code)],
    ['reset', (a: { status: number }) => a.status === 0],
    ['hang', (a: { status: number; text: string }) => a.status === 0 && a.text === 'TimeoutError'],
  ] as const)('%s answers broken and writes nothing; the request is logged', async (kind, broken) => {
    only(kind);
    const answer = await write();
    expect(broken(answer as never)).toBe(true);
    // The handler must not have run, even for emptydata, whose code looks like success.
    expect(writes).toBe(0);
    expect(lines).toEqual([`fault ${kind} (seed 1, #0): POST /api/favorite/add`]);
  });

  test('a delay answers for real, late', async () => {
    // Only the timers are faked; nextTick and setImmediate stay real because the request still
    // travels over a real socket.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      only('delay3s');
      // Not awaited yet, since the delayed answer is due only after the clock has been moved on by
      // three seconds.
      const answer = write();
      await jest.advanceTimersByTimeAsync(3000);
      jest.useRealTimers();
      await expect(answer).resolves.toMatchObject({ status: 200 });
      expect(writes).toBe(1);
    } finally {
      // Repeated for the case where something above throws, so that later tests do not run on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  test('off, or outside /api/, requests go through', async () => {
    mode.set(null);
    await expect(write()).resolves.toMatchObject({ status: 200 });
    only('html500');
    await expect(fetch(`${base}/page`).then((r) => r.text())).resolves.toBe('a page');
    // Only the first write reached the handler. The page was served with html500 at rate 1 in
    // force, because its path lies outside /api/.
    expect(writes).toBe(1);
  });
});

describe('SANDBOX_FAULTS on the sandbox', () => {
  test('broken writes wrote nothing; the same seed breaks the same requests; the log names each', async () => {
    const lines: string[] = [];
    // The paths setting keeps the login call out of reach of the faults. One chunk of log text may
    // hold several lines, so it is split before the lines are counted.
    const sandbox = await startTestSandbox({
      env: { SANDBOX_FAULTS: 'rate=0.5,seed=7,kinds=html500,notjson,invalid,reset,paths=favorite/*' },
      logSink: { write: (text: string) => lines.push(...String(text).split('\n').filter(Boolean)) },
    });
    try {
      const token = await sandbox.login();
      const items = (
        sandbox.db.sql.prepare('SELECT itemid FROM goods ORDER BY seq LIMIT 12').all() as { itemid: string }[]
      ).map((row) => row.itemid);
      const addAll = async () => {
        const outcome: string[] = [];
        for (const itemId of items) {
          // A genuine success has code 1 and null data. A call that rejects, as after a reset,
          // counts as broken as well.
          const answer = await sandbox.post('favorite/add', { itemId, itemType: 1 }, token).then(
            (a) => (a.body.code === 1 && a.body.data === null ? 'ok' : 'broken'),
            () => 'broken',
          );
          outcome.push(answer);
        }
        return outcome;
      };
      const stored = () =>
        (
          sandbox.db.sql.prepare('SELECT itemid FROM favorites ORDER BY itemid').all() as { itemid: string }[]
        ).map((row) => row.itemid);

      const first = await addAll();
      // Both outcomes have to occur, or the comparison with the stored rows would prove little.
      expect(first).toContain('ok');
      expect(first).toContain('broken');
      // The stored ids must be exactly those answered ok: a broken answer left no row, and no
      // successful one was lost.
      expect(stored()).toEqual(items.filter((_, i) => first[i] === 'ok').sort());
      const faultLines = lines.filter((line) => line.startsWith('fault '));
      expect(faultLines).toHaveLength(first.filter((o) => o === 'broken').length);
      expect(faultLines[0]).toMatch(
        /^fault (html500|notjson|invalid|reset) \(seed 7, #\d+\): POST \/api\/favorite\/add$/,
      );

      // the plan again from its start: the same requests break
      sandbox.app.sandbox.faults.set(sandbox.config.faults);
      // Items stored in the first round are added again here; a repeated add also answers success,
      // so the outcomes can match one for one.
      expect(await addAll()).toEqual(first);
    } finally {
      await sandbox.close();
    }
  });
});
