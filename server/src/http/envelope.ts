/*
 * Gives successes and refusals one answer shape, and passes the domain's errors on to the HTTP
 * modules.
 */
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';

import { Codes } from '../domain/errors';

export { ApiError, Codes, invalidSession, InvalidSessionMsg } from '../domain/errors';

export function ok<T>(data: T): ResponseEnvelope<T> {
  return { code: Codes.Success, msg: '成功', data };
}

/**
 * Sets no HTTP status; the caller picks that separately.
 */
export function fail(code: number, msg: string): ResponseEnvelope<null> {
  return { code, msg, data: null };
}
