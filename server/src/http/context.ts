import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import type { SandboxDb } from '../db/open';
import type { FaultMode } from './faults';

/** What every route module reaches through `app.sandbox` / `req.server.sandbox`. */
export interface SandboxContext {
  config: SandboxConfig;
  db: SandboxDb;
  /** A line for the sandbox console (SMS codes and the like), not for the request log. */
  print(line: string): void;
  /** The fault mode (SANDBOX_FAULTS); tests and the crawl switch its plan while the sandbox runs. */
  faults: FaultMode;
}

/** A route module or a stand-in page module: registers its handlers on the app. */
export type RouteModule = (app: FastifyInstance) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}
