import { ensureDependencies, ensureWebBuild, runOrExit } from './lib.mjs';

ensureDependencies();
ensureWebBuild();
runOrExit('npx', ['tsx', 'server/src/main.ts', ...process.argv.slice(2)]);
