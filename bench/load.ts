// The sandbox under load, as `npm start` runs it: 50 clients on a read list while 50 more sign in,
// for 20 s; 50 clients adding favourites at once, and 50 withdrawing from one account at once; then
// 50 clients flooding withdrawals that are refused after the password check, and 8 uploading a
// 49-megapixel picture over and over, each while 10 clients read. Every client accepts compressed
// answers, as browsers do. Prints p50/p99 and the sandbox's memory, and fails on an error, a slow
// read list, a lost write, money that does not add up, a sandbox grown too big or a database that
// does not pass `PRAGMA integrity_check`.
//   npm run load -- [--seconds=20] [--clients=50]
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { loadConfig } from '../server/src/config';
import { InviterMobile } from '../server/src/domain/account/seed';
import { MinimumWithdrawCents } from '../server/src/domain/earnings/wallet';
import { Codes } from '../server/src/http/envelope';
import { cycle } from '../server/src/lib/lists';

const root = resolve(__dirname, '..');
const settings = loadConfig(process.env);
const Demo = { mobile: settings.demoMobile, password: settings.demoPassword };

interface Sandbox {
  url: string;
  dataDir: string;
  process: ChildProcess;
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The sandbox in a process of its own, as `npm start` runs it, so the load is not its own client. */
async function startSandboxProcess(): Promise<Sandbox> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kestova-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DATA_DIR: dataDir,
      // one address stands for many clients here
      SANDBOX_ADDRESS_LIMIT_PER_MINUTE: '0',
      SANDBOX_WRITE_LIMIT_PER_MINUTE: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    child.once('exit', (code) => fail(new Error(`the sandbox stopped (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Kestova sandbox on')) ready();
    });
  });
  // the request log is read and dropped, as a terminal would show it
  child.stdout!.resume();
  return { url: `http://localhost:${port}`, dataDir, process: child };
}

async function stopSandboxProcess(sandbox: Sandbox) {
  const exited = new Promise((done) => sandbox.process.once('exit', done));
  sandbox.process.kill('SIGTERM');
  await exited;
}

const option = (name: string, fallback: number) =>
  Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback);
const Seconds = option('seconds', 20);
const Clients = option('clients', 50);
const ReadP99LimitMs = 200;
/** What the sandbox may hold at its peak (it starts at about 250 MB). */
const PeakRssLimitMb = 1024;
const WarmUpSeconds = 2;
const FloodSeconds = Math.max(5, Math.round(Seconds / 2));
const FloodReaders = 10;
const Uploaders = 8;

// every client takes compressed answers, as a browser does: compression needs libuv's threads,
// which is where a hash or a picture's decoding would hold answers up
const form = {
  'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
  'Accept-Encoding': 'br, gzip',
  devId: 'load',
  platform: '1',
};

/** The sandbox's resident memory now, in MB (Linux); 0 where it cannot be read. */
function rssMb(pid: number | undefined): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** Samples the sandbox's memory until `stop` is called; the peak of that stretch. */
function watchMemory(sandbox: Sandbox) {
  let peak = rssMb(sandbox.process.pid);
  const timer = setInterval(() => (peak = Math.max(peak, rssMb(sandbox.process.pid))), 100);
  return () => {
    clearInterval(timer);
    return peak;
  };
}

interface Run {
  latencies: number[];
  errors: string[];
}

async function hammer(
  until: number,
  request: () => Promise<Response>,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- an answer's JSON, read as it comes
  check: (body: any) => boolean,
): Promise<Run> {
  const run: Run = { latencies: [], errors: [] };
  while (Date.now() < until) {
    const started = performance.now();
    try {
      const response = await request();
      const body = await response.json();
      if (!check(body)) run.errors.push(`${response.status} ${JSON.stringify(body).slice(0, 80)}`);
    } catch (error) {
      run.errors.push((error as Error).message);
    }
    run.latencies.push(performance.now() - started);
  }
  return run;
}

const merge = (runs: Run[]): Run => ({
  latencies: runs.flatMap((run) => run.latencies),
  errors: runs.flatMap((run) => run.errors),
});

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

const describe = (name: string, run: Run, seconds: number) =>
  `${name.padEnd(22)} ${String(run.latencies.length).padStart(7)} answers  ${(run.latencies.length / seconds).toFixed(0).padStart(6)}/s  p50 ${percentile(run.latencies, 0.5).toFixed(1).padStart(6)} ms  p99 ${percentile(run.latencies, 0.99).toFixed(1).padStart(7)} ms  errors ${run.errors.length}`;

/** `clients` reading the home's list until `until`, each a page of its own. */
function readList(sandbox: Sandbox, until: number, clients: number): Promise<Run> {
  return Promise.all(
    Array.from({ length: clients }, (_, client) =>
      hammer(
        until,
        () =>
          fetch(`${sandbox.url}/api/goods/itemguesslike`, {
            method: 'POST',
            headers: form,
            body: `deviceType=IMEI&deviceValue=load-${client}&size=10&page=${(client % 5) + 1}`,
          }),
        (body) => body.code === 1 && Array.isArray(body.data),
      ),
    ),
  ).then(merge);
}

/**
 * A fresh process runs its code cold: the first wave of a hundred requests at once takes several
 * times as long as any later one (a stall of up to a second on a busy machine). Two seconds of the
 * same requests, not measured, so that the figures are those of a sandbox that has been running.
 */
async function warmUp(sandbox: Sandbox) {
  const until = Date.now() + WarmUpSeconds * 1000;
  const logins = Array.from({ length: 5 }, () =>
    hammer(
      until,
      () =>
        fetch(`${sandbox.url}/api/userInfo/login`, {
          method: 'POST',
          headers: form,
          body: `areaCode=86&mobile=${Demo.mobile}&password=${Demo.password}`,
        }),
      () => true,
    ),
  );
  await Promise.all([readList(sandbox, until, 10), ...logins]);
}

async function readsWhileSigningIn(sandbox: Sandbox) {
  const api = `${sandbox.url}/api/`;
  const until = Date.now() + Seconds * 1000;
  const reads = readList(sandbox, until, Clients);
  const logins = Array.from({ length: Clients }, () =>
    hammer(
      until,
      () =>
        fetch(`${api}userInfo/login`, {
          method: 'POST',
          headers: form,
          body: `areaCode=86&mobile=${Demo.mobile}&password=${Demo.password}`,
        }),
      (body) => body.code === 1 && typeof body.data?.token === 'string',
    ),
  );
  return { reads: await reads, logins: merge(await Promise.all(logins)) };
}

/** Every client adds favourites of its own at once, all as the demo user; none may go missing. */
async function concurrentFavourites(sandbox: Sandbox) {
  const db = new Database(join(sandbox.dataDir, 'sandbox.sqlite'), { readonly: true });
  const items = (
    db.prepare('SELECT itemid FROM goods ORDER BY seq LIMIT ?').all(Clients * 10) as { itemid: string }[]
  ).map((row) => row.itemid);
  db.close();
  const login = await fetch(`${sandbox.url}/api/userInfo/login`, {
    method: 'POST',
    headers: form,
    body: `areaCode=86&mobile=${Demo.mobile}&password=${Demo.password}`,
  }).then((response) => response.json() as Promise<{ data: { token: string } }>);
  const token = login.data.token;
  const started = Date.now();
  const runs = await Promise.all(
    Array.from({ length: Clients }, async (_, client) => {
      const run: Run = { latencies: [], errors: [] };
      for (const itemId of items.slice(client * 10, client * 10 + 10)) {
        const at = performance.now();
        const response = await fetch(`${sandbox.url}/api/favorite/add`, {
          method: 'POST',
          headers: { ...form, token },
          body: `itemId=${itemId}&itemType=1`,
        });
        const body = (await response.json()) as { code: number; msg: string };
        if (body.code !== 1) run.errors.push(body.msg);
        run.latencies.push(performance.now() - at);
      }
      return run;
    }),
  );
  return { run: merge(runs), expected: items.length, seconds: (Date.now() - started) / 1000 };
}

/** Signs in over the API, as the app does. */
async function signIn(sandbox: Sandbox, mobile: string, password: string): Promise<string> {
  const login = await fetch(`${sandbox.url}/api/userInfo/login`, {
    method: 'POST',
    headers: form,
    body: `areaCode=86&mobile=${mobile}&password=${password}`,
  }).then((response) => response.json() as Promise<{ data: { token: string } }>);
  return login.data.token;
}

/**
 * A wrong password on a known mobile and any password on an unknown one, one after the other:
 * the two medians should match, or the login tells which mobiles have accounts.
 */
async function unknownMobileTiming(sandbox: Sandbox) {
  const timed = async (mobile: string) => {
    const started = performance.now();
    await fetch(`${sandbox.url}/api/userInfo/login`, {
      method: 'POST',
      headers: form,
      body: `areaCode=86&mobile=${mobile}&password=not-this`,
    }).then((response) => response.json());
    return performance.now() - started;
  };
  const known: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    known.push(await timed(Demo.mobile));
    unknown.push(await timed(`137000000${String(i).padStart(2, '0')}`));
  }
  return { known: percentile(known, 0.5), unknown: percentile(unknown, 0.5) };
}

const withdrawable = (sandbox: Sandbox, token: string) =>
  fetch(`${sandbox.url}/api/bill/withdraw/config`, { method: 'POST', headers: { ...form, token } })
    .then((response) => response.json() as Promise<{ data: { withdrawRate: string } }>)
    .then((answer) => Math.round(Number(answer.data.withdrawRate) * 100));

/**
 * Every client withdraws at once from the one account that may, each an amount only about
 * two thirds of them fit into: what was taken must be exactly what the accepted ones asked for.
 */
async function concurrentWithdrawals(sandbox: Sandbox) {
  const token = await signIn(sandbox, InviterMobile, Demo.password);
  const before = await withdrawable(sandbox, token);
  const cents = Math.max(MinimumWithdrawCents, Math.ceil(before / Math.ceil((Clients * 2) / 3)));
  const started = Date.now();
  const runs = await Promise.all(
    Array.from({ length: Clients }, async () => {
      const at = performance.now();
      const response = await fetch(`${sandbox.url}/api/user/withdraw`, {
        method: 'POST',
        headers: { ...form, token },
        body: `money=${(cents / 100).toFixed(2)}&adminPassword=${settings.demoAdminPassword}`,
      });
      const body = (await response.json()) as { code: number; msg: string };
      const run: Run = { latencies: [performance.now() - at], errors: [] };
      // a refusal for want of money is the right answer once the balance is spent
      if (body.code !== 1 && !body.msg.startsWith('最多可提现金额')) run.errors.push(body.msg);
      return { run, accepted: body.code === 1 };
    }),
  );
  const accepted = runs.filter((one) => one.accepted).length;
  const after = await withdrawable(sandbox, token);
  return {
    run: merge(runs.map((one) => one.run)),
    seconds: (Date.now() - started) / 1000,
    accepted,
    before,
    after,
    cents,
  };
}

/**
 * Withdrawals that pass the password check and are refused after it (more than the balance), from
 * every client with one token: each costs a hash, so hashes never stop while the read list is read.
 */
async function withdrawalFlood(sandbox: Sandbox) {
  const token = await signIn(sandbox, InviterMobile, Demo.password);
  const until = Date.now() + FloodSeconds * 1000;
  const reads = readList(sandbox, until, FloodReaders);
  const withdrawals = Promise.all(
    Array.from({ length: Clients }, () =>
      hammer(
        until,
        () =>
          fetch(`${sandbox.url}/api/user/withdraw`, {
            method: 'POST',
            headers: { ...form, token },
            body: `money=999999&adminPassword=${settings.demoAdminPassword}`,
          }),
        (body) => body.code !== 1 && String(body.msg).startsWith('最多可提现金额'),
      ),
    ),
  ).then(merge);
  return { reads: await reads, withdrawals: await withdrawals };
}

/** A 7000 × 7000 checkerboard: a small PNG (about 230 KB) that is 49 megapixels decoded. */
async function checkerboard(): Promise<Buffer> {
  const side = 7000;
  const pixels = Buffer.alloc(side * side);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) pixels[y * side + x] = ((x >> 4) + (y >> 4)) % 2 ? 255 : 0;
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 1 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * Uploads of a picture that is small to send and huge to decode, from several clients of two
 * users, again and again while the read list is read. Refusals (too many, too much) are answers
 * too; only a failed request or a server error counts against it.
 */
async function uploadFlood(sandbox: Sandbox) {
  const picture = await checkerboard();
  const tokens = [
    await signIn(sandbox, Demo.mobile, Demo.password),
    await signIn(sandbox, InviterMobile, Demo.password),
  ];
  const until = Date.now() + FloodSeconds * 1000;
  const reads = readList(sandbox, until, FloodReaders);
  let stored = 0;
  const uploads = Promise.all(
    Array.from({ length: Uploaders }, (_, client) =>
      hammer(
        until,
        () => {
          const body = new FormData();
          body.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'board.png');
          return fetch(`${sandbox.url}/api/uploadFile`, {
            method: 'POST',
            headers: { 'Accept-Encoding': 'br, gzip', token: cycle(tokens, client) },
            body,
          });
        },
        (body) => {
          if (body.code === 1) stored += 1;
          // a refusal (the hourly rate, the quota, the decoding line full) is an answer too
          return (
            typeof body.code === 'number' && body.code !== Codes.Internal && typeof body.msg === 'string'
          );
        },
      ),
    ),
  ).then(merge);
  return { reads: await reads, uploads: await uploads, stored, pictureKb: picture.length / 1024 };
}

async function main() {
  const sandbox = await startSandboxProcess();
  const problems: string[] = [];
  const readTooSlow = (phase: string, reads: Run) => {
    if (percentile(reads.latencies, 0.99) >= ReadP99LimitMs)
      problems.push(`read list p99 ≥ ${ReadP99LimitMs} ms ${phase}`);
  };
  try {
    await warmUp(sandbox);
    console.log(`load: ${Clients} clients on a read list and ${Clients} signing in, ${Seconds} s`);
    const { reads, logins } = await readsWhileSigningIn(sandbox);
    console.log(describe('goods/itemguesslike', reads, Seconds));
    console.log(describe('userInfo/login', logins, Seconds));
    const timing = await unknownMobileTiming(sandbox);
    console.log(
      `login with a wrong password, median: known mobile ${timing.known.toFixed(1)} ms, ` +
        `unknown mobile ${timing.unknown.toFixed(1)} ms`,
    );
    if (timing.unknown < timing.known * 0.5 || timing.unknown > timing.known * 2)
      problems.push('an unknown mobile answers in another time than a known one');
    const favourites = await concurrentFavourites(sandbox);
    console.log(describe('favorite/add', favourites.run, favourites.seconds));
    const withdrawals = await concurrentWithdrawals(sandbox);
    console.log(describe('user/withdraw', withdrawals.run, withdrawals.seconds));
    const taken = withdrawals.before - withdrawals.after;
    console.log(
      `withdrawals accepted ${withdrawals.accepted} of ${Clients} × ${withdrawals.cents / 100} yuan: ` +
        `${withdrawals.before / 100} → ${withdrawals.after / 100} yuan withdrawable`,
    );

    console.log(
      `\nwithdrawal flood: ${Clients} clients, refused after the password, ${FloodReaders} reading, ${FloodSeconds} s`,
    );
    const flood = await withdrawalFlood(sandbox);
    console.log(describe('goods/itemguesslike', flood.reads, FloodSeconds));
    console.log(describe('user/withdraw (refused)', flood.withdrawals, FloodSeconds));

    console.log(`\nupload flood: ${Uploaders} clients uploading, ${FloodReaders} reading, ${FloodSeconds} s`);
    const stopWatching = watchMemory(sandbox);
    const uploads = await uploadFlood(sandbox);
    const uploadPeakMb = stopWatching();
    console.log(describe('goods/itemguesslike', uploads.reads, FloodSeconds));
    console.log(describe('uploadFile', uploads.uploads, FloodSeconds));
    console.log(
      `uploads of a ${uploads.pictureKb.toFixed(0)} KB 7000×7000 PNG stored ${uploads.stored} of ` +
        `${uploads.uploads.latencies.length}; sandbox memory at most ${uploadPeakMb.toFixed(0)} MB`,
    );
    await stopSandboxProcess(sandbox);

    const db = new Database(join(sandbox.dataDir, 'sandbox.sqlite'));
    const stored = (db.prepare('SELECT COUNT(*) AS n FROM favorites').get() as { n: number }).n;
    const integrity = db.pragma('integrity_check', { simple: true });
    db.close();
    console.log(`\nfavourites stored ${stored} of ${favourites.expected}; integrity_check: ${integrity}`);

    const errors = [
      ...reads.errors,
      ...logins.errors,
      ...favourites.run.errors,
      ...withdrawals.run.errors,
      ...flood.reads.errors,
      ...flood.withdrawals.errors,
      ...uploads.reads.errors,
      ...uploads.uploads.errors,
    ];
    if (errors.length) problems.push(`${errors.length} errors: ${errors.slice(0, 3).join(' | ')}`);
    readTooSlow('while signing in', reads);
    readTooSlow('during the withdrawal flood', flood.reads);
    readTooSlow('during the upload flood', uploads.reads);
    if (uploadPeakMb >= PeakRssLimitMb)
      problems.push(`the sandbox held ${uploadPeakMb.toFixed(0)} MB ≥ ${PeakRssLimitMb} MB`);
    if (stored !== favourites.expected) problems.push('favourites were lost');
    if (taken !== withdrawals.accepted * withdrawals.cents || withdrawals.after < 0)
      problems.push('the withdrawn money does not add up');
    if (integrity !== 'ok') problems.push(`integrity_check: ${integrity}`);
  } finally {
    if (sandbox.process.exitCode === null) await stopSandboxProcess(sandbox);
    rmSync(sandbox.dataDir, { recursive: true, force: true });
  }
  for (const problem of problems) console.log(`✗ ${problem}`);
  console.log(problems.length ? 'load: failed' : 'load: held');
  process.exit(problems.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
