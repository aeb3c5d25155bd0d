// Sandbox on PORT (8080) and the hot-reloading web app on 8081, stopped together.
import { spawn } from 'node:child_process';

import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();
const port = process.env.PORT || '8080';
// the dev server's page may call the sandbox and frame its pages
const env = {
  ...process.env,
  PORT: port,
  SANDBOX_PORT: port,
  EXPO_OFFLINE: '1',
  SANDBOX_DEV_ORIGINS: 'http://localhost:8081,http://127.0.0.1:8081',
};
const children = [
  spawn('npx', ['tsx', 'watch', 'server/src/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081'], { cwd: root, env, stdio: 'inherit' }),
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
