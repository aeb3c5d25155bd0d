import { ApiPaths } from '@contract/ApiPaths';
import { isInvalidSessionCode, ResponseEnvelope, SuccessCode } from '@contract/ResponseEnvelope';
import { log } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import { AppConfig, baseURL } from '../AppConfig';
import { AppConstants } from '../AppConstants';
import { platformCode, UUID } from '../DeviceInfo';
import { EventBus } from '../EventBus';
import { AnswerCache } from './answerCache';
import { appendFilePart } from './filePart';
import { sharePolicy } from './sharedReads';

export type RequestParams = Record<string, unknown>;
export type HttpMethod = 'GET' | 'POST' | 'HEAD';

const FormContentType = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Absent values go out as "undefined" and nulls as "null": the server has always read them so. */
function stringifyValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  return String(value);
}

/** Form pairs in the caller's key order, `token` left out (it travels as a header). */
export function encodeParams(params: RequestParams = {}): string {
  return Object.keys(params)
    .filter((key) => key !== 'token')
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(stringifyValue(params[key]))}`)
    .join('&');
}

/** Where requests read the session token; the root hands in the user store's at start-up. */
export type TokenProvider = () => string;

let sessionToken: TokenProvider = () => '';

function buildHeaders(explicitToken?: unknown): Record<string, string> {
  const token = typeof explicitToken === 'string' && explicitToken !== '' ? explicitToken : sessionToken();
  return {
    'Content-Type': FormContentType,
    devId: UUID,
    platform: String(platformCode()),
    token,
  };
}

const SecretKey = /token|password|pwd/i;

/** Log lines never carry secrets: drop the token header and mask token-like fields of answers. */
function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SecretKey.test(key) && typeof item === 'string' && item !== '' ? '***' : redactForLog(item, depth + 1);
  }
  return out;
}

function describeRequest(method: string, headers: Record<string, string>) {
  const { token: _token, ...shown } = headers;
  return { method, headers: shown };
}

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure of a request that got no whole answer in time. */
export class RequestTimeoutError extends Error {
  constructor(seconds: number) {
    super(`No answer within ${seconds} s`);
    this.name = 'RequestTimeoutError';
  }
}

const timeLimitMs = AppConfig.requestTimeoutSeconds * 1000;

/**
 * A request that never answers would keep a screen's loading overlay up for good, so every
 * exchange, the answer's body included, gets a time limit and then fails like a lost connection.
 */
async function withinTimeLimit<T>(exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(timeLimitMs / 1000);
      controller.abort(error);
      reject(error);
    }, timeLimitMs);
  });
  const work = exchange(controller.signal);
  // after the time limit the exchange's own failure (the abort) is of no interest
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

function parseEnvelope(text: string): ResponseEnvelope<unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!isEnvelope(parsed)) throw new Error('Answer is not an object');
  return parsed;
}

async function readEnvelope(response: Response): Promise<ResponseEnvelope<unknown>> {
  return parseEnvelope(await response.text());
}

function logAnswer(url: string, request: ReturnType<typeof describeRequest>, answer: ResponseEnvelope) {
  if (answer.code === SuccessCode) {
    log.debug('Request success: ', url, request, redactForLog(answer));
  } else if (isInvalidSessionCode(answer.code)) {
    log.debug('Request success: 用户状态异常！ ', redactForLog(answer));
  } else {
    log.debug('Request failed: ', url, request, answer.msg);
  }
}

function raiseInvalidSession(answer: ResponseEnvelope, params: RequestParams) {
  if (isInvalidSessionCode(answer.code) && params.ignoreInvalidStatus !== true) {
    EventBus.emit(AppConstants.UserInvalidStatusEvent);
  }
}

const noop = () => undefined;

interface Prepared {
  params: RequestParams;
  pairs: string;
  headers: Record<string, string>;
  key: string;
}

function prepare(method: HttpMethod, path: string, params?: RequestParams): Prepared {
  const safeParams = params ?? {};
  const pairs = encodeParams(safeParams);
  const headers = buildHeaders(safeParams.token);
  return { params: safeParams, pairs, headers, key: requestKey(method, path, pairs, headers.token ?? '') };
}

/** The request as the server would see it: method, path, parameters and session. */
export const requestKey = (method: HttpMethod, path: string, pairs: string, token: string): string =>
  `${method} ${path}?${pairs} ${token}`;

const answers = new AnswerCache<ResponseEnvelope<unknown>>((envelope) => envelope.code === SuccessCode);

/** The only place that knows HTTP. Every answer completes the promise, whatever its code. */
export class ApiClient {
  /**
   * Sends a request now that a screen will certainly make soon: the first identical request
   * (same path, parameters and session) takes its answer instead of going out. One that got no
   * answer is forgotten, so that request asks the server itself.
   */
  static sendEarly(method: HttpMethod, path: string, params?: RequestParams): void {
    const prepared = prepare(method, path, params);
    const answer = ApiClient.send(path, method, prepared.params, prepared.pairs, prepared.headers, false);
    answer.catch(noop);
    answers.track(prepared.key, answer, sharePolicy(path), true);
  }

  /**
   * Takes an answer that left before the app ran (the web page's start script) as one sent early.
   * `key` is the request's `requestKey`; `body` the answer's text.
   */
  static adoptEarlyAnswer(request: {
    method: HttpMethod;
    path: string;
    key: string;
    url: string;
    body: Promise<string>;
  }): void {
    const answer = withinTimeLimit(() => request.body).then((text) => {
      const envelope = parseEnvelope(text);
      logAnswer(request.url, { method: request.method, headers: {} }, envelope);
      return envelope;
    });
    answer.catch(noop);
    answers.track(request.key, answer, sharePolicy(request.path), true);
  }

  /**
   * The answer of a request sent early that has come already, taken at once instead of by a
   * request, when `usable` accepts it: a screen draws it with its first frame. Undefined when
   * there is none, and the request then asks as ever.
   */
  static arrivedEarly(
    method: HttpMethod,
    path: string,
    params: RequestParams | undefined,
    usable: (envelope: ResponseEnvelope<unknown>) => boolean,
  ): ResponseEnvelope<unknown> | undefined {
    const prepared = prepare(method, path, params);
    const envelope = answers.takeArrived(prepared.key, usable);
    if (envelope) raiseInvalidSession(envelope, prepared.params);
    return envelope;
  }

  /** Forgets every answer kept for sharing (tests start from nothing). */
  static forgetSharedAnswers(): void {
    answers.clear();
  }

  /** Requests without a token of their own send the one `provider` gives at that moment. */
  static setTokenProvider(provider: TokenProvider): void {
    sessionToken = provider;
  }

  static get<T = unknown>(path: string, params?: RequestParams): Promise<ResponseEnvelope<T>> {
    return ApiClient.fetchHandler<T>(path, 'GET', params);
  }

  static post<T = unknown>(path: string, params?: RequestParams): Promise<ResponseEnvelope<T>> {
    return ApiClient.fetchHandler<T>(path, 'POST', params);
  }

  static fetchHandler<T = unknown>(
    path: string,
    method: HttpMethod,
    params?: RequestParams,
  ): Promise<ResponseEnvelope<T>> {
    let prepared: Prepared;
    try {
      prepared = prepare(method, path, params);
    } catch (error) {
      // callers only ever see a failed answer, never a throw
      return Promise.reject(error);
    }
    const taken = answers.take(prepared.key);
    if (taken) {
      // an answer sent early raised no event when it came: its taker is the one that asked
      if (taken.early)
        void taken.answer.then((envelope) => raiseInvalidSession(envelope, prepared.params), noop);
      // the cache holds answers of every type; this one was asked by the same path and parameters
      return taken.answer as Promise<ResponseEnvelope<T>>;
    }
    const answer = ApiClient.send<T>(path, method, prepared.params, prepared.pairs, prepared.headers, true);
    answers.track(prepared.key, answer, sharePolicy(path));
    return answer;
  }

  private static async send<T>(
    path: string,
    method: HttpMethod,
    safeParams: RequestParams,
    pairs: string,
    headers: Record<string, string>,
    raiseEvent: boolean,
  ): Promise<ResponseEnvelope<T>> {
    const hasQuery = method === 'GET' || method === 'HEAD';
    const url = hasQuery ? `${baseURL}${path}?${pairs}` : `${baseURL}${path}`;

    const answer = await withinTimeLimit(async (signal) =>
      readEnvelope(
        await fetch(url, { method, headers, body: hasQuery ? undefined : pairs, cache: 'no-store', signal }),
      ),
    );
    logAnswer(url, describeRequest(method, headers), answer);
    if (raiseEvent) raiseInvalidSession(answer, safeParams);
    return answer as ResponseEnvelope<T>;
  }

  static async uploadFile(filePath?: string): Promise<ResponseEnvelope<{ fileUrl?: string }>> {
    if (!filePath) throw new Error('file is empty');
    const url = `${baseURL}${ApiPaths.uploadFile}`;
    const { 'Content-Type': _form, ...headers } = buildHeaders();
    const body = new FormData();
    await appendFilePart(body, 'file', filePath, 'upload.jpg', 'image/jpeg');

    // fetch sets the multipart content type with its boundary itself.
    const answer = await withinTimeLimit(async (signal) =>
      readEnvelope(await fetch(url, { method: 'POST', headers, body, signal })),
    );
    if (answer.code === SuccessCode) {
      log.debug('Request upload file success: ', url, redactForLog(answer));
    } else {
      // as every screen does: a refusal without a readable msg shows the network toast, never a blank one
      const msg = typeof answer.msg === 'string' ? answer.msg : '';
      showToast(msg || AppConstants.NetworkErrorRetryToast);
      log.debug('Request upload file failed: ', url, redactForLog(answer));
    }
    return answer as ResponseEnvelope<{ fileUrl?: string }>;
  }
}
