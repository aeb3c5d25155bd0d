import type { FastifyRequest } from 'fastify';

import { ApiError, Codes } from './envelope';

/** The client sends absent values as these texts. */
const AbsentTexts = new Set(['', 'undefined', 'null']);

function source(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Buffer.isBuffer(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A form or query value as text; absent, empty, "undefined" and "null" all read as undefined. */
export function param(req: FastifyRequest, name: string): string | undefined {
  const body = source(req.body);
  const query = source(req.query);
  const raw = name in body ? body[name] : query[name];
  const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string' || AbsentTexts.has(value)) return undefined;
  return value;
}

/**
 * A typed text exactly as sent, "" when missing. Free text may well be "null" or "undefined": those
 * are the user's words here, not the client's way of saying absent.
 */
export function textParam(req: FastifyRequest, name: string): string {
  const body = source(req.body);
  const query = source(req.query);
  const raw = name in body ? body[name] : query[name];
  const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function requireParam(
  req: FastifyRequest,
  name: string,
  msg: string,
  code: number = Codes.MissingParam,
): string {
  const value = param(req, name);
  if (value === undefined) throw new ApiError(code, msg);
  return value;
}

export const isMobile = (value: string | undefined): value is string =>
  !!value && /^1[3-9]\d{9}$/.test(value);

export function requireMobile(req: FastifyRequest, name = 'mobile'): string {
  const mobile = param(req, name)?.trim();
  if (!isMobile(mobile)) throw new ApiError(Codes.InvalidMobile, '手机号码格式不正确');
  return mobile;
}

/** A new login password and its confirmation. */
export function requireNewPassword(req: FastifyRequest): string {
  const password = requireParam(req, 'password', '请输入密码');
  const confirm = requireParam(req, 'confirmPassword', '请再次输入密码');
  if (password !== confirm) throw new ApiError(Codes.PasswordsDiffer, '两次密码不一致，请重新输入');
  if (password.length < 6 || password.length > 20) throw new ApiError(Codes.BadPassword, '密码长度为6-20位');
  return password;
}

/** The item a goods action is about. */
export const itemIdParam = (req: FastifyRequest): string => requireParam(req, 'itemId', '请选择商品').trim();

/** Longer search words are no search a user types; SQLite would be asked for a huge expression. */
export const MaxKeywordLength = 100;

/** The search words (possibly empty), at most 100 characters. */
export function keywordParam(req: FastifyRequest, name = 'keyword'): string {
  const keyword = (param(req, name) ?? '').trim();
  if ([...keyword].length > MaxKeywordLength) {
    throw new ApiError(Codes.BadRequest, `搜索内容不能超过${MaxKeywordLength}个字`);
  }
  return keyword;
}
