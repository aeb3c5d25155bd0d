import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { loadConfig, type SandboxConfig } from './config';
import { migrate } from './db/migrate';
import { connect, type SandboxDb } from './db/open';
import { Domains } from './domain';
import type { LineSink } from './logStream';

export interface StartSandboxOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Defaults to a fresh temporary folder that `close` removes. */
  dataDir?: string;
  /** Settings over `process.env`, which is never changed. */
  env?: Record<string, string>;
  /** No request log and no console lines. */
  quiet?: boolean;
  /** Receives the request log and console lines instead of stdout, even when quiet. */
  logSink?: LineSink;
  /** Defaults to 127.0.0.1. */
  host?: string;
  webDir?: string;
}

export interface RunningSandbox {
  /** http://127.0.0.1:PORT, without a trailing slash; the API is under `${url}/api/`. */
  url: string;
  port: number;
  db: SandboxDb;
  config: SandboxConfig;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Opens a data folder, made by any earlier sandbox or none, and brings every domain up to date. */
export function openDatabase(dataDir: string, config: SandboxConfig): SandboxDb {
  const db = connect(dataDir);
  try {
    migrate(db, Domains, config);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const settings = loadConfig({ ...process.env, ...options.env });
  const ownDataDir = options.dataDir === undefined;
  const dataDir = ownDataDir
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-sandbox-'))
    : path.resolve(options.dataDir!);
  const removeOwnData = () => ownDataDir && fs.rmSync(dataDir, { recursive: true, force: true });
  const host = options.host ?? '127.0.0.1';
  // the host it listens on is one of the names it answers to
  const config: SandboxConfig = { ...settings, dataDir, host };
  const db = openDatabase(dataDir, config);
  const sink = options.logSink ?? (options.quiet ? null : process.stdout);
  const app = buildServer({ config, db, logSink: sink, webDir: options.webDir });
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    db.close();
    removeOwnData();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  let closed = false;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    db,
    config,
    app,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
      removeOwnData();
    },
  };
}
