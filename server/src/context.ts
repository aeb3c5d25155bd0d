import type { SandboxConfig } from './config';
import type { SandboxDb } from './db';

/** What every route module reaches through `app.sandbox` / `req.server.sandbox`. */
export interface SandboxContext {
  config: SandboxConfig;
  db: SandboxDb;
  /** A line for the sandbox console (SMS codes and the like), not for the request log. */
  print(line: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}
