/*
 * Runs the project's setup scripts as child processes on a pretend machine and checks their exit
 * status, their output and the apt-get calls they made. freshMachine builds the folder that stands
 * for the machine, runOn starts a script in it and gathers the results. Tests that need root are
 * skipped for other users, so an ordinary run covers only part of the cases.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

// A fresh machine, played with a PATH of our own: a folder without Chromium, and an `apt-get` that
// writes down how it was called and "installs" a Chromium into that folder.
const root = join(import.meta.dirname, '..');
/**
 * Where getuid does not exist, as on Windows, this is false and the root tests are skipped.
 */
const isRoot = process.getuid?.() === 0;
const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * `log` is only a path until the fake apt-get is first called, so a missing file means it never
 * ran.
 */
type Machine = { bin: string; log: string };

/**
 * Without an argument the folder stays empty, which makes a machine that has no apt-get at all.
 */
function freshMachine(aptGet?: 'installs' | 'fails'): Machine {
  const bin = mkdtempSync(join(tmpdir(), 'kestova-setup-'));
  folders.push(bin);
  // mkdtemp makes the folder for its owner only; a run under another uid has to be able to use it
  // too.
  chmodSync(bin, 0o777);
  const log = join(bin, 'apt-get.log');
  if (aptGet) {
    // chmod is called by its full path because PATH holds nothing but this folder, while printf is
    // built into the shell.
    const install =
      aptGet === 'installs'
        ? `printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod 755 "${bin}/chromium"`
        : 'exit 100';
    // The install branch runs only for `install`, so on a failing machine `update` still succeeds
    // and the later step exits with 100.
    writeFileSync(
      join(bin, 'apt-get'),
      `#!/bin/sh\necho "$DEBIAN_FRONTEND apt-get $*" >> "${log}"\n` +
        `if [ "$1" = install ]; then ${install}; fi\n`,
      { mode: 0o755 },
    );
  }
  return { bin, log };
}

/** Runs a setup script on the machine; `asUser` drops root for the run when we have it. */
function runOn(machine: Machine, args: string[], { asUser = false } = {}) {
  // Replaces the environment instead of adding to it, so a Chromium or CHROMIUM_PATH of the real
  // machine stays out. Node itself is started by its full path for the same reason.
  const env = { PATH: machine.bin, HOME: machine.bin };
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    env,
    encoding: 'utf8',
    timeout: 60_000,
    ...(asUser && isRoot ? { uid: 65534, gid: 65534 } : {}),
  });
  // One entry per call, in order, and an empty list when there was none.
  const aptGet = existsSync(machine.log) ? readFileSync(machine.log, 'utf8').trim().split('\n') : [];
  return { status: result.status, output: result.stdout + result.stderr, aptGet };
}

/**
 * The relative import resolves against the working directory, hence the cwd of root in each run.
 */
const ensure = ['-e', "import('./scripts/chromium.mjs').then((setup) => setup.ensureChromium())"];

describe('a machine without Chromium', () => {
  test('npm test, not as root: stops before the first step with the one command to run', () => {
    const machine = freshMachine('installs');
    const run = runOn(machine, ['scripts/test.mjs'], { asUser: true });
    assert.equal(run.status, 1);
    assert.match(run.output, /sudo sh -c "apt-get update && apt-get install -y chromium"/);
    assert.doesNotMatch(run.output, /===/);
    // A working apt-get was at hand, so the empty list shows that the script chose not to call it.
    assert.deepEqual(run.aptGet, []);
  });

  test('as root: Debian’s chromium is installed, without questions', { skip: !isRoot }, () => {
    const machine = freshMachine('installs');
    const run = runOn(machine, ensure);
    assert.equal(run.status, 0, run.output);
    assert.deepEqual(run.aptGet, [
      'noninteractive apt-get update',
      'noninteractive apt-get install -y chromium',
    ]);
    assert.ok(existsSync(join(machine.bin, 'chromium')));
  });

  test('as root: a failed install stops with the command to try', { skip: !isRoot }, () => {
    const run = runOn(freshMachine('fails'), ensure);
    assert.equal(run.status, 1);
    assert.match(run.output, /Installing chromium failed; try\s+sudo sh -c/);
  });

  test('as root without apt-get: the command, and nothing run', { skip: !isRoot }, () => {
    const run = runOn(freshMachine(), ensure);
    assert.equal(run.status, 1);
    assert.match(run.output, /Chromium is missing/);
  });
});

describe('a machine with Chromium', () => {
  for (const where of ['on PATH', 'at CHROMIUM_PATH'] as const) {
    test(`${where}: nothing is installed`, () => {
      const machine = freshMachine('installs');
      // The second name keeps the folder free of a file called chromium, so the browser has to be
      // found through the variable.
      const browser = join(machine.bin, where === 'on PATH' ? 'chromium' : 'my-chromium');
      writeFileSync(browser, '#!/bin/sh\n', { mode: 0o755 });
      // Not through runOn, whose fixed environment has no place for CHROMIUM_PATH.
      const result = spawnSync(process.execPath, ensure, {
        cwd: root,
        env: { PATH: machine.bin, ...(where === 'on PATH' ? {} : { CHROMIUM_PATH: browser }) },
        encoding: 'utf8',
      });
      assert.equal(result.status, 0, result.stderr);
      assert.equal(existsSync(machine.log), false);
    });
  }
});
