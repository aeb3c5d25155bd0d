import { Platform, ToastAndroid } from 'react-native';

import { errorMessage, log } from '@/utils/logger';

import { AppConfig, baseURL } from '../AppConfig';
import { AppConstants } from '../AppConstants';
import { NativeBridge } from '../bridge/NativeBridge';
import { UUID, platformCode } from '../DeviceInfo';
import { EventBus } from '../EventBus';
import { ApiPaths } from './ApiPaths';
import { appendFilePart } from './filePart';
import { isInvalidSessionCode, ResponseEnvelope, SuccessCode } from './ResponseEnvelope';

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

async function readEnvelope(response: Response): Promise<ResponseEnvelope<unknown>> {
  const text = await response.text();
  const parsed: unknown = JSON.parse(text);
  if (!isEnvelope(parsed)) throw new Error('Answer is not an object');
  return parsed;
}

interface AnswerAhead {
  answer: Promise<ResponseEnvelope<unknown>>;
  /** How many later identical requests take this answer instead of going out. */
  uses: number;
  taken: number;
}

/** Requests sent before the screen that makes them is on screen, by what they send. */
const answersAhead = new Map<string, AnswerAhead>();
let sendingAhead = 0;

/** The request as the server would see it: method, path, parameters and session. */
const requestKey = (method: HttpMethod, path: string, pairs: string, token: string) =>
  `${method} ${path}?${pairs} ${token}`;

/** The only place that knows HTTP. Every answer completes the promise, whatever its code. */
export class ApiClient {
  /**
   * Sends the request that `send` makes now, so that the next `uses` identical requests (same
   * path, parameters and session) take its answer instead of going out again. A refused or failed
   * answer goes to the first of them only; later ones ask the server themselves.
   */
  static sendAhead(send: () => Promise<unknown>, uses = 1): void {
    sendingAhead = uses;
    try {
      send().catch(() => undefined);
    } finally {
      sendingAhead = 0;
    }
  }

  /** Drops every answer sent ahead (tests start from nothing). */
  static forgetAnswersAhead(): void {
    answersAhead.clear();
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
    const safeParams = params ?? {};
    let pairs: string;
    let headers: Record<string, string>;
    try {
      pairs = encodeParams(safeParams);
      headers = buildHeaders(safeParams.token);
    } catch (error) {
      // callers only ever see a failed answer, never a throw
      return Promise.reject(error);
    }
    const key = requestKey(method, path, pairs, headers.token ?? '');

    const ahead = answersAhead.get(key);
    if (ahead && sendingAhead === 0) {
      ahead.uses -= 1;
      ahead.taken += 1;
      if (ahead.uses <= 0) answersAhead.delete(key);
      return ahead.answer as Promise<ResponseEnvelope<T>>;
    }
    const answer = ApiClient.send<T>(path, method, safeParams, pairs, headers);
    if (sendingAhead > 0) {
      const entry: AnswerAhead = { answer, uses: sendingAhead, taken: 0 };
      answersAhead.set(key, entry);
      const firstTakerOnly = () => {
        if (answersAhead.get(key) !== entry) return;
        if (entry.taken > 0) answersAhead.delete(key);
        else entry.uses = 1;
      };
      answer.then((envelope) => envelope.code !== SuccessCode && firstTakerOnly(), firstTakerOnly);
    }
    return answer;
  }

  private static async send<T>(
    path: string,
    method: HttpMethod,
    safeParams: RequestParams,
    pairs: string,
    headers: Record<string, string>,
  ): Promise<ResponseEnvelope<T>> {
    const hasQuery = method === 'GET' || method === 'HEAD';
    const url = hasQuery ? `${baseURL}${path}?${pairs}` : `${baseURL}${path}`;

    const answer = await withinTimeLimit(async (signal) =>
      readEnvelope(
        await fetch(url, { method, headers, body: hasQuery ? undefined : pairs, cache: 'no-store', signal }),
      ),
    );
    const request = describeRequest(method, headers);

    if (answer.code === SuccessCode) {
      log.debug('Request success: ', url, request, redactForLog(answer));
    } else if (isInvalidSessionCode(answer.code)) {
      log.debug('Request success: 用户状态异常！ ', redactForLog(answer));
      if (safeParams.ignoreInvalidStatus !== true) {
        EventBus.emit(AppConstants.UserInvalidStatusEvent);
      }
    } else {
      log.debug('Request failed: ', url, request, answer.msg);
    }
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
      ApiClient.showToast(msg || AppConstants.NetworkErrorRetryToast);
      log.debug('Request upload file failed: ', url, redactForLog(answer));
    }
    return answer as ResponseEnvelope<{ fileUrl?: string }>;
  }

  static showToast(text: string): void {
    if (Platform.OS === 'android') {
      ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
      return;
    }
    NativeBridge.showToast(text).catch((error: unknown) => log.warn('Toast failed:', errorMessage(error)));
  }
}

export const showToast = ApiClient.showToast;
