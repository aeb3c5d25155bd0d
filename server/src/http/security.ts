import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requestOrigin } from './origin';

/**
 * Which other origins may call the API and frame the stand-in pages: none but the app's own,
 * and under `npm run dev` the dev server's (SANDBOX_DEV_ORIGINS).
 */
export interface SecurityOptions {
  devOrigins: readonly string[];
  /** The hashes of the app page's own inline scripts (its start script). */
  appScriptHashes?: () => readonly string[];
}

const ApiHeaders = 'Content-Type, devId, platform, token';

/** The web app: its own scripts only, the inline start script by hash; react-native-web writes its styles inline. */
const appPolicy = (ancestors: string, scriptHashes: readonly string[]) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' blob: data:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');

/** A stand-in page: only the scripts it carries itself, by nonce. */
const pagePolicy = (nonce: string, ancestors: string) =>
  [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');

/** Answers, pictures and files: nothing in them runs, not even an SVG opened on its own. */
const DataPolicy = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox";

const NonceKey = Symbol('csp nonce');
type WithNonce = FastifyReply & { [NonceKey]?: string };

/** The nonce of this reply's stand-in page, made on first use; `sendPage` puts it on the page's scripts. */
export function pageNonce(reply: FastifyReply): string {
  const holder = reply as WithNonce;
  holder[NonceKey] ??= crypto.randomBytes(16).toString('base64');
  return holder[NonceKey];
}

/** The headers every answer carries, whatever answered it (the fault mode and the error handlers too). */
export function baseHeaders(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer');
}

export function registerSecurity(app: FastifyInstance, options: SecurityOptions): void {
  const ancestors = ["'self'", ...options.devOrigins].join(' ');
  const allowedOrigin = (req: FastifyRequest): string | null => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string') return null;
    return origin === requestOrigin(req) || options.devOrigins.includes(origin) ? origin : null;
  };

  // CORS for the app's own origin only: a page elsewhere cannot read an answer
  app.addHook('onRequest', async (req, reply) => {
    baseHeaders(reply);
    if (!req.url.startsWith('/api')) return;
    const origin = allowedOrigin(req);
    reply.header('Vary', 'Origin');
    if (origin) reply.header('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS') {
      if (origin) {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
          .header('Access-Control-Allow-Headers', ApiHeaders)
          .header('Access-Control-Max-Age', '600');
      }
      reply.code(204).send();
      return reply;
    }
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    // a 304 carries no type, and the browser would lay its headers over the cached page's
    if (reply.statusCode === 304 || reply.hasHeader('Content-Security-Policy')) return payload;
    const type = String(reply.getHeader('Content-Type') ?? '');
    const nonce = (reply as WithNonce)[NonceKey];
    if (type.startsWith('text/html')) {
      reply.header(
        'Content-Security-Policy',
        nonce ? pagePolicy(nonce, ancestors) : appPolicy(ancestors, options.appScriptHashes?.() ?? []),
      );
    } else {
      reply.header('Content-Security-Policy', DataPolicy);
    }
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    return payload;
  });
}
