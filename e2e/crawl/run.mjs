// `npm run crawl`: the web build brought up to date, then the crawl (arguments passed on).
import { ensureWebBuild, run } from '../../scripts/lib.mjs';

if (!process.env.E2E_WEB_DIR) ensureWebBuild();
process.exit(run('node', ['--import', 'tsx', 'e2e/crawl/main.ts', ...process.argv.slice(2)]));
