/**
 * How the built web app and the API answers travel: compressed (brotli, else gzip), the hashed
 * bundles cached for good, everything else checked again on each load.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Expo names these files after their content, so a changed file is a new address. */
export const HashedPrefix = '/_expo/static/';
export const ImmutableCache = 'public, max-age=31536000, immutable';
export const RevalidateCache = 'no-cache';

/** Answers of the API and pages, compressed on the fly; the web app's files come precompressed. */
export function registerCompression(app: FastifyInstance): void {
  app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // on-the-fly answers are small: a quick brotli level keeps their latency low
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

export function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith(HashedPrefix) ? ImmutableCache : RevalidateCache;
}

/** The built app at "/", with the `.br`/`.gz` files written beside each file at build time. */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const urlPath = `/${path.relative(webDir, filePath).split(path.sep).join('/')}`;
      res.setHeader('Cache-Control', cacheControlFor(urlPath.replace(/\.(br|gz)$/, '')));
      // one address, several encodings: a cache in between must keep them apart
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}

/**
 * The CSP sources of the page's inline scripts (the start script the build puts in), by hash;
 * read again whenever the page is rebuilt.
 */
export function inlineScriptHashes(webDir: string): () => readonly string[] {
  const page = path.join(webDir, 'index.html');
  let read = { mtimeMs: -1, hashes: [] as string[] };
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(page).mtimeMs;
    } catch {
      return [];
    }
    if (mtimeMs !== read.mtimeMs) {
      const html = fs.readFileSync(page, 'utf8');
      const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
        ([, code = '']) => `'sha256-${crypto.createHash('sha256').update(code, 'utf8').digest('base64')}'`,
      );
      read = { mtimeMs, hashes };
    }
    return read.hashes;
  };
}
