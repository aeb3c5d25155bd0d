// The app on a phone, in Expo Go, against the sandbox on this machine: the sandbox listens on
// this machine's network address and Metro serves Expo Go the app pointed at it. Stopped together.
//
// PHONE_HOST picks the address when the machine has several; PORT and METRO_PORT fix the ports
// (free ones otherwise).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';

import { ensureDependencies, root } from './lib.mjs';

/** The first IPv4 address of a network interface that is not loopback. */
function networkAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

async function waitForSandbox(url, child) {
  for (let attempt = 0; attempt < 120; attempt++) {
    if (child.exitCode !== null) throw new Error('the sandbox stopped before it answered');
    try {
      if ((await globalThis.fetch(`${url}/sandbox/wechat`)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(500);
  }
  throw new Error(`the sandbox did not answer at ${url}`);
}

ensureDependencies();

const host = process.env.PHONE_HOST || networkAddress();
if (!host) {
  console.error(
    'No network address: connect this machine to the network the phone is on, or set PHONE_HOST.',
  );
  process.exit(1);
}
const port = process.env.PORT || String(await freePort());
const metroPort = process.env.METRO_PORT || String(await freePort());
const sandboxUrl = `http://${host}:${port}`;

const children = [];
const stop = () => children.forEach((child) => child.exitCode === null && child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const sandbox = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: port, SANDBOX_HOST: host },
  stdio: 'inherit',
});
children.push(sandbox);
sandbox.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});

try {
  await waitForSandbox(sandboxUrl, sandbox);
} catch (error) {
  console.error(`Phone run: ${error.message}`);
  stop();
  process.exit(1);
}

// Expo Go reads the app config's extra through Metro: the app's API, static files and stand-in
// pages all point at the sandbox above
const metro = spawn('npx', ['expo', 'start', '--go', '--lan', '--port', metroPort], {
  cwd: root,
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    KESTOVA_SANDBOX_URL: sandboxUrl,
    REACT_NATIVE_PACKAGER_HOSTNAME: host,
  },
  stdio: 'inherit',
});
children.push(metro);
metro.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});

console.log(
  `\nPhone run: the app in Expo Go at exp://${host}:${metroPort}, against the sandbox at ${sandboxUrl}`,
);
console.log(
  'Install Expo Go on a phone on this network, scan the QR code (or open the exp:// address) and sign in with the demo account above.',
);
