import type { FastifyInstance } from 'fastify';

/** Pages that stand in for the outside world while the sandbox runs offline. */
export async function downloadPages(app: FastifyInstance): Promise<void> {
  const { config } = app.sandbox;

  // where "立即更新" leads: the app-store page of the newest version
  app.get('/sandbox/download', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载 Kestova</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 48px 16px; color: #333">
<h1 style="color: #F0503C">Kestova</h1>
<p>最新版本 v${config.latestVersion.replace(/[<>&"]/g, '')}</p>
<p>沙盒环境：此处代替应用商店的下载页面。</p>
</body></html>`),
  );
}
