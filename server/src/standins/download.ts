/*
 * Serves a single page that stands in for an app store and shows the newest version number.
 */
import type { FastifyInstance } from 'fastify';

import { escapeHtml, page, sendPage } from '../http/page';

const Style = `
body { font-family: sans-serif; text-align: center; padding: 48px 16px; color: #333; }
h1 { color: #F0503C; }
`;

/** Where "立即更新" leads: the app-store page of the newest version. */
export async function downloadPages(app: FastifyInstance): Promise<void> {
  const { config } = app.sandbox;
  // Built once at registration, so a later change of config.latestVersion does not reach this page
  // until the routes are registered again.
  const html = page({
    title: '下载 Kestova',
    style: Style,
    body: `<h1>Kestova</h1>
<p>最新版本 v${escapeHtml(config.latestVersion)}</p>
<p>沙盒环境：此处代替应用商店的下载页面。</p>`,
  });

  app.get('/sandbox/download', async (_req, reply) => sendPage(reply, html));
}
