/*
 * Prepares dependencies and the selected web build, then runs the sandbox with that build's
 * folder, passing extra command-line arguments through.
 */
import { ensureDependencies, ensureWebBuild, runOrExit, selectedWebBuild } from './lib.mjs';

ensureDependencies();
const build = selectedWebBuild();
ensureWebBuild({ build });
runOrExit('npx', ['tsx', 'server/src/main.ts', '--web-dir', build.dir, ...process.argv.slice(2)]);
