import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, LogController } from 'fastify';

import { AdminPages } from './admin';
import { repoRoot, type SandboxConfig } from './config';
import type { SandboxDb } from './db/open';
import { MaxUploadBytes } from './domain/help/uploads';
import { registerAddressLimit } from './http/addressLimit';
import { answerClientError } from './http/clientErrors';
import type { SandboxContext } from './http/context';
import { ApiError, Codes, fail } from './http/envelope';
import { registerFaults } from './http/faults';
import { registerHosts, trustLocalProxy } from './http/hosts';
import { AjvOptions, registerDeclaredInputs, schemaRefusal } from './http/schema';
import { baseHeaders, registerSecurity } from './http/security';
import { registerAuth } from './http/session';
import { inlineScriptHashes, registerCompression, registerWebApp, RevalidateCache } from './http/webApp';
import { lineLogStream, type LineSink } from './logStream';
import { ApiRoutes } from './routes';
import { StandinPages } from './standins';

export interface BuildServerOptions {
  config: SandboxConfig;
  db: SandboxDb;
  /** Where the request log goes; null turns it off. */
  logSink?: LineSink | null;
  /** Console lines such as SMS codes; defaults to the log sink. */
  print?: (line: string) => void;
  /** The built web app, served at "/" when the folder exists. */
  webDir?: string;
}

const pathOf = (url: string): string => (url.split('?')[0] ?? '').replace(/\/{2,}/g, '/');

export function buildServer(options: BuildServerOptions): FastifyInstance {
  const { config, db } = options;
  const sink = options.logSink === undefined ? process.stdout : options.logSink;
  const app = Fastify({
    logger: sink ? { level: 'info', stream: lineLogStream(sink) } : false,
    // one line per request is written below, without query, headers or body
    logController: new LogController({ disableRequestLogging: true }),
    // facade paths with a leading slash arrive as "/api//friend/list"
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    // the caller's own address arrives from the dev server's proxy only, see registerHosts
    trustProxy: trustLocalProxy,
    clientErrorHandler: answerClientError,
    // route inputs are declared; a refusal names the field in the app's words
    ajv: AjvOptions,
    schemaErrorFormatter: schemaRefusal,
    // an address that is no valid percent-encoding answers the envelope as well
    frameworkErrors: (error, _req, reply) => {
      baseHeaders(reply);
      reply.header('Content-Security-Policy', "default-src 'none'");
      const status = error.statusCode ?? 400;
      (reply as FastifyReply)
        .code(status)
        .send(fail(status >= 500 ? Codes.Internal : Codes.BadRequest, '请求地址格式错误'));
    },
  });

  const apiPaths = new Set<string>();
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/')) apiPaths.add(route.url);
  });

  // before anything answers: a name pointed here by another site gets nothing
  registerHosts(app, { host: config.host, proxySecret: config.proxySecret });
  registerCompression(app);
  app.register(formbody);
  app.register(multipart, { limits: { fileSize: MaxUploadBytes, files: 1 } });

  // headers and CORS first, so that every answer carries them, a broken one of the fault mode too
  const webDir = options.webDir ?? path.join(repoRoot, 'dist');
  registerSecurity(app, { devOrigins: config.devOrigins, appScriptHashes: inlineScriptHashes(webDir) });
  registerAddressLimit(
    app,
    { guardedPerMinute: config.addressLimitPerMinute, writesPerMinute: config.writeLimitPerMinute },
    () => db.now(),
  );

  // before every handler: a broken write has written nothing
  const print = options.print ?? ((line: string) => sink?.write(`${line}\n`));
  const context: SandboxContext = { config, db, print, faults: registerFaults(app, config.faults, print) };
  app.decorate('sandbox', context);

  app.addHook('onResponse', async (req, reply) => {
    req.log.info(`${req.method} ${pathOf(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  registerAuth(app);
  registerDeclaredInputs(app);
  ApiRoutes.forEach((module) => app.register(module, { prefix: '/api' }));
  StandinPages.forEach((module) => app.register(module));
  AdminPages.forEach((module) => app.register(module));

  const hasWebApp = fs.existsSync(webDir);
  if (hasWebApp) registerWebApp(app, webDir);

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.httpStatus).send(fail(error.code, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(fail(status, clientErrorMessage(error, status)));
    }
    req.log.error({ err: error }, `${req.method} ${pathOf(req.url)} failed`);
    return reply.code(500).send(fail(Codes.Internal, '服务器开小差了，请稍后再试'));
  });

  app.setNotFoundHandler((req, reply) => {
    const urlPath = pathOf(req.url);
    if (urlPath === '/api' || urlPath.startsWith('/api/')) {
      const known = apiPaths.has(urlPath) || apiPaths.has(urlPath.replace(/\/$/, ''));
      return known
        ? reply.code(405).send(fail(Codes.MethodNotAllowed, '请求方法不支持'))
        : reply.code(404).send(fail(Codes.NotFound, '接口不存在'));
    }
    const isPage = !path.posix.basename(urlPath).includes('.');
    const isSandboxPage = urlPath === '/sandbox' || urlPath.startsWith('/sandbox/');
    if (
      hasWebApp &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      isPage &&
      !isSandboxPage &&
      fs.existsSync(path.join(webDir, 'index.html'))
    ) {
      // client-side routes all load the app itself
      return reply.header('Cache-Control', RevalidateCache).sendFile('index.html');
    }
    return reply.code(404).send(fail(Codes.NotFound, '页面不存在'));
  });

  return app;
}

function clientErrorMessage(error: FastifyError, status: number): string {
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return `上传的图片不能超过${MaxUploadBytes / 1024 / 1024}MB`;
  if (status === 413) return '请求内容过大';
  if (status === 415) return '不支持的请求格式';
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return '请求内容不是有效的JSON';
  }
  return '请求格式错误';
}
