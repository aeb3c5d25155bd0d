import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { faultFor, type FaultPlan } from '../lib/faults';

/** The fault mode of a running sandbox; tests and the crawl switch plans while it runs. */
export interface FaultMode {
  readonly plan: FaultPlan | null;
  /** A new plan (null: off) starts its request counts from zero, so a seed replays the same way. */
  set(plan: FaultPlan | null): void;
}

const apiPathOf = (url: string): string | null => {
  const path = (url.split('?')[0] ?? '').replace(/\/{2,}/g, '/');
  return path.startsWith('/api/') ? path.slice('/api/'.length) : null;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Breaks a share of `/api/` requests before their handler runs, so a broken write has written
 * nothing: the handler is never reached (a delay runs it late, and its answer is the real one).
 * Every broken request is printed with its method and path.
 */
export function registerFaults(
  app: FastifyInstance,
  initial: FaultPlan | null,
  print: (line: string) => void,
): FaultMode {
  let plan = initial;
  let counts = new Map<string, number>();
  const hanging = new Set<Socket>();

  const mode: FaultMode = {
    get plan() {
      return plan;
    },
    set(next) {
      plan = next;
      counts = new Map();
    },
  };

  app.addHook('onRequest', async (req, reply: FastifyReply) => {
    const current = plan;
    if (current === null || req.method === 'OPTIONS') return;
    const apiPath = apiPathOf(req.url);
    if (apiPath === null) return;
    const nth = counts.get(apiPath) ?? 0;
    counts.set(apiPath, nth + 1);
    const fault = faultFor(current, apiPath, nth);
    if (fault === null) return;
    print(`fault ${fault.kind} (seed ${current.seed}, #${nth}): ${req.method} /api/${apiPath}`);

    switch (fault.action) {
      case 'delay':
        await sleep(fault.ms);
        return;
      case 'send':
        reply.code(fault.status).type(fault.contentType).send(fault.body);
        return reply;
      case 'reset':
        req.raw.socket.destroy();
        return reply.hijack();
      case 'hang': {
        const socket = req.raw.socket;
        hanging.add(socket);
        socket.once('close', () => hanging.delete(socket));
        return reply.hijack();
      }
    }
  });

  // a request left hanging would keep the sandbox from closing
  app.addHook('preClose', async () => {
    for (const socket of hanging) socket.destroy();
    hanging.clear();
  });

  return mode;
}
