import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startSandbox } from '../../server/src/sandbox';

export type Sandbox = Awaited<ReturnType<typeof startSandbox>> & {
  logLines: string[];
  /** Moves the sandbox's clock past the wait before another code may go to the same mobile. */
  passResendWait(): void;
  stop(): Promise<void>;
};

/** A sandbox on a free port with its own fresh data folder; its log is kept for checks. */
export async function freshSandbox(
  env: Record<string, string> = {},
  { webBuild }: { webBuild?: 'cashAward' } = {},
): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestova-e2e-'));
  const logLines: string[] = [];
  const logSink = { write: (text: string) => logLines.push(...String(text).split('\n').filter(Boolean)) };
  // E2E_WEB_DIR lets several builds be tested side by side; dist/ otherwise.
  // The cash-award tests use the build with that tab: E2E_CASH_WEB_DIR, dist-cash/ otherwise
  const webDir =
    webBuild === 'cashAward'
      ? resolve(process.env.E2E_CASH_WEB_DIR ?? 'dist-cash')
      : process.env.E2E_WEB_DIR
        ? resolve(process.env.E2E_WEB_DIR)
        : undefined;
  // browser tests send many codes and sign in often from one address; the resend wait stays as
  // users meet it (tests use a mobile each, or move the sandbox's clock on with `passResendWait`)
  const relaxed = {
    SANDBOX_SMS_PER_DAY: '1000',
    SANDBOX_SMS_PER_ADDRESS: '1000',
    SANDBOX_ADDRESS_LIMIT_PER_MINUTE: '0',
    SANDBOX_WRITE_LIMIT_PER_MINUTE: '0',
  };
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    env: { ...relaxed, ...env },
    quiet: true,
    logSink,
    webDir,
  });
  let offsetMs = 0;
  sandbox.db.now = () => Date.now() + offsetMs;
  return Object.assign(sandbox, {
    logLines,
    passResendWait() {
      offsetMs += sandbox.config.smsResendSeconds * 1000;
    },
    async stop() {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  });
}
