// Sandbox on PORT (8080) and the hot-reloading web app on 8081, stopped together, both on this
// machine only; `npm run dev -- --lan` opens the web app to the network.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { ensureDependencies, root } from './lib.mjs';
import devProxy from './sandboxProxy.js';

ensureDependencies();
const port = process.env.PORT || '8080';
// the dev server's page may call the sandbox and frame its pages
const env = {
  ...process.env,
  PORT: port,
  SANDBOX_PORT: port,
  EXPO_OFFLINE: '1',
  SANDBOX_DEV_ORIGINS: 'http://localhost:8081,http://127.0.0.1:8081',
  // the sandbox believes the address Metro's proxy forwards only with this, new on every run
  SANDBOX_PROXY_SECRET: randomBytes(24).toString('hex'),
};
const metroHost = devProxy.metroHostArgs(process.argv.slice(2));
const children = [
  spawn('npx', ['tsx', 'watch', 'server/src/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081', ...metroHost], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
console.log('Open http://localhost:8081 (the API is proxied to the sandbox on port ' + port + ')');
