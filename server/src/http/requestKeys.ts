import type { FastifyRequest } from 'fastify';

import type { ResponseEnvelope } from '@contract/ResponseEnvelope';

import type { SandboxDb } from '../db/open';
import { rememberAnswer, rememberedAnswer, type RequestKeyOf } from '../domain/requests/answers';
import { ApiError, Codes } from './envelope';

/** The writes still running, per sandbox: a retry that arrives meanwhile waits for their answer. */
const running = new WeakMap<SandboxDb, Map<string, Promise<ResponseEnvelope<unknown>>>>();

type Write = () => ResponseEnvelope<unknown> | Promise<ResponseEnvelope<unknown>>;

/**
 * Runs a write once per request key (the `requestKey` the client sends, per user and endpoint) and
 * answers every repetition of the key with the first answer, a refusal included, without running
 * the write again. A write without a key runs as it is; a failure of the sandbox itself is not kept,
 * so a retry may run it again (its transaction wrote nothing).
 */
export async function answerOnce(
  req: FastifyRequest,
  userId: number,
  key: string | undefined,
  write: Write,
): Promise<ResponseEnvelope<unknown>> {
  if (key === undefined) return write();
  const db = req.server.sandbox.db;
  const of: RequestKeyOf = {
    userId,
    endpoint: req.routeOptions.url ?? req.url.split('?')[0] ?? req.url,
    key,
  };

  const remembered = rememberedAnswer(db, of);
  if (remembered) return replay(remembered);

  const writes = running.get(db) ?? new Map<string, Promise<ResponseEnvelope<unknown>>>();
  running.set(db, writes);
  const id = JSON.stringify(of);
  const earlier = writes.get(id);
  if (earlier) return earlier;

  const answer = (async () => {
    try {
      const envelope = await write();
      rememberAnswer(db, of, { httpStatus: 200, answer: envelope });
      return envelope;
    } catch (error) {
      if (error instanceof ApiError) {
        rememberAnswer(db, of, {
          httpStatus: error.httpStatus,
          answer: { code: error.code, msg: error.message, data: null },
        });
      }
      throw error;
    } finally {
      writes.delete(id);
    }
  })();
  writes.set(id, answer);
  return answer;
}

function replay({ httpStatus, answer }: { httpStatus: number; answer: unknown }): ResponseEnvelope<unknown> {
  const envelope = answer as ResponseEnvelope<unknown>;
  if (httpStatus === 200 && envelope.code === Codes.Success) return envelope;
  throw new ApiError(envelope.code, envelope.msg, httpStatus);
}
