/*
 * Starts the sandbox from the command line: configuration first, then the optional wipe, the
 * server, the warm-up of password checks and the printed summary. The process then runs until a
 * signal closes it. A failure on the way to that point ends it with exit code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { isLoopbackHost, loadConfig } from './config';
import { warmPasswordChecks } from './domain/account/passwords';
import { InviterMobile } from './domain/account/seed';
import { claimableOrderNos } from './domain/earnings/orders';
import { startSandbox } from './sandbox';

async function main(): Promise<void> {
  const config = loadConfig();
  // Must come before startSandbox, which is given this same folder; force makes a folder that does
  // not exist yet no error.
  if (process.argv.includes('--reset')) {
    fs.rmSync(config.dataDir, { recursive: true, force: true });
    console.log(`Sandbox data cleared: ${config.dataDir}`);
  }
  // `--web-dir <folder>` serves another web build than dist/ (the start script's choice)
  const webDirAt = process.argv.indexOf('--web-dir');
  // With nothing after the flag this is undefined, the same as leaving the flag out.
  const webDir = webDirAt >= 0 ? process.argv[webDirAt + 1] : undefined;
  const sandbox = await startSandbox({
    port: config.port,
    dataDir: config.dataDir,
    host: config.host,
    webDir: webDir ? path.resolve(webDir) : undefined,
  });
  // the first logins would otherwise wait for the hash threads to start
  await warmPasswordChecks();
  console.log(`Kestova sandbox on ${sandbox.url}`);
  console.log(
    `Demo account: ${config.demoMobile} / ${config.demoPassword} (transaction password ${config.demoAdminPassword})`,
  );
  console.log(
    `Withdrawal account (Alipay bound): ${InviterMobile} / ${config.demoPassword} (transaction password ${config.demoAdminPassword})`,
  );
  console.log(`Orders to recover on 找回订单: ${claimableOrderNos(sandbox.db).join(', ') || 'none left'}`);
  console.log(`Operations page: ${sandbox.url}/sandbox/ops`);
  console.log(`Data folder: ${config.dataDir}`);
  if (!isLoopbackHost(config.host)) {
    console.log(
      `Listening on ${config.host}: every device on this network can now reach the sandbox at ${sandbox.url} (the operations page still answers this machine only)`,
    );
  }

  // Exits only once close() has settled: code 0 when it succeeds, 1 when it fails.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // once drops the handler after its first call, so a second Ctrl+C ends the process at once if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Kestova sandbox failed to start: ${error.message}`);
  process.exit(1);
});
