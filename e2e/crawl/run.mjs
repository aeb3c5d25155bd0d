// `npm run crawl`: the web builds brought up to date, then the crawl (arguments passed on).
import { ensureWebBuild, run, WebBuilds } from '../../scripts/lib.mjs';

if (!process.env.E2E_WEB_DIR) ensureWebBuild();
// the cash-award tab lives in the build that carries it
if (!process.env.E2E_CASH_WEB_DIR) ensureWebBuild({ build: WebBuilds.cashAward });
process.exit(run('node', ['--import', 'tsx', 'e2e/crawl/main.ts', ...process.argv.slice(2)]));
