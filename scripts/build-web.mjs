/*
 * Installs dependencies if stale, then rebuilds dist even when it is newer than its sources.
 */
import { ensureDependencies, ensureWebBuild } from './lib.mjs';

ensureDependencies();
ensureWebBuild({ force: true });
