import type { FastifyInstance, FastifyRequest, onRouteHookHandler } from 'fastify';
import { Type, type IntegerOptions, type StringOptions } from '@sinclair/typebox';

import { ApiError, Codes } from './envelope';

/**
 * Route inputs are TypeBox schemas; a refusal names the field in the app's words. Each field carries
 * `msg` (and `msgCode`) for the answer when it is missing or malformed.
 */
interface Refusal {
  msg: string;
  /** The business code; without it, "missing parameter" for a missing field, else "bad request". */
  msgCode?: number;
}

type FieldOptions = StringOptions & Partial<Refusal>;

/** Ajv keywords the schemas carry for this file; Ajv only has to know they are no typos. */
export const SchemaKeywords = ['msg', 'msgCode', 'freeText'];

/** The client sends absent values as these texts. */
const AbsentTexts = new Set(['', 'undefined', 'null']);

/** A value that is no free text: trimmed, and absent when "", "undefined" or "null". */
export const Word = (options: FieldOptions = {}) => Type.String(options);

/**
 * Typed text as sent: "null" or "undefined" here are the user's words, not the client's way of saying
 * absent, and nothing is trimmed.
 */
export const FreeText = (options: FieldOptions = {}) => Type.String({ ...options, freeText: true });

/** Free text the user must type: "" is refused with `msg`. */
export const TypedText = (msg: string, msgCode: number = Codes.MissingParam) =>
  FreeText({ msg, msgCode, minLength: 1 });

/** A new login password, typed twice. */
export const NewPasswordFields = () => ({
  password: TypedText('请输入密码'),
  confirmPassword: TypedText('请再次输入密码'),
});

/** A text code the user copied from an SMS; absent or wrong, the code check refuses it. */
export const SmsCode = () => Type.Optional(Word());

/** A whole number from `minimum` to `maximum`; form values arrive as text and are read as numbers. */
export const Whole = (refusal: Refusal, options: IntegerOptions = {}) =>
  Type.Integer({
    maximum: Number.MAX_SAFE_INTEGER,
    minimum: Number.MIN_SAFE_INTEGER,
    ...options,
    ...refusal,
  });

export const MobilePattern = '^1[3-9]\\d{9}$';

/** A mainland mobile number. */
export const Mobile = () =>
  Word({ msg: '手机号码格式不正确', msgCode: Codes.InvalidMobile, pattern: MobilePattern });

/** The item a goods action is about. */
export const ItemId = () => Word({ msg: '请选择商品' });

/** Longer search words are no search a user types; SQLite would be asked for a huge expression. */
export const MaxKeywordLength = 100;

/** The search words, possibly none. */
export const Keyword = () =>
  Type.String({
    default: '',
    maxLength: MaxKeywordLength,
    msg: `搜索内容不能超过${MaxKeywordLength}个字`,
    msgCode: Codes.BadRequest,
  });

interface FieldSchema {
  msg?: string;
  msgCode?: number;
  freeText?: boolean;
  properties?: Record<string, FieldSchema>;
}

/** An Ajv error; with `verbose` it carries the schema of the field it is about. */
interface SchemaError {
  keyword: string;
  params: Record<string, unknown>;
}

/** The refusal a field's schema names, or a plain "bad request"; a missing field is a missing parameter. */
function refusalOf(schema: FieldSchema | undefined, missing: boolean): ApiError {
  const fallbackCode = missing ? Codes.MissingParam : Codes.BadRequest;
  return new ApiError(schema?.msgCode ?? fallbackCode, schema?.msg ?? '参数错误');
}

/** Fastify's `schemaErrorFormatter`: the first broken field answers in the envelope. */
export function schemaRefusal(errors: readonly SchemaError[]): Error {
  const first = errors[0] as (SchemaError & { parentSchema?: FieldSchema }) | undefined;
  if (first?.keyword === 'required') {
    const missing = String(first.params.missingProperty);
    return refusalOf(first.parentSchema?.properties?.[missing], true);
  }
  return refusalOf(first?.parentSchema, false);
}

type Fields = Record<string, unknown>;

/** The names of a schema's fields that are no free text. */
function plainFields(schema: unknown): { all: string[]; plain: Set<string> } | undefined {
  const properties = (schema as FieldSchema | undefined)?.properties;
  if (!properties) return undefined;
  const all = Object.keys(properties);
  return { all, plain: new Set(all.filter((name) => !properties[name].freeText)) };
}

/** Repeated fields count their last value; plain ones are trimmed and dropped when absent. */
function normalise(fields: Fields, names: { all: string[]; plain: Set<string> }): void {
  for (const name of names.all) {
    if (!Object.hasOwn(fields, name)) continue;
    const raw = fields[name];
    let value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
    if (names.plain.has(name) && typeof value === 'string') {
      value = value.trim();
      if (AbsentTexts.has(value)) {
        delete fields[name];
        continue;
      }
    }
    fields[name] = value;
  }
}

const isFields = (value: unknown): value is Fields =>
  !!value && typeof value === 'object' && !Buffer.isBuffer(value) && !Array.isArray(value);

/** Before validation, every route with declared inputs reads them the way the client sends them. */
export const declaredInputs: onRouteHookHandler = (route) => {
  const body = plainFields(route.schema?.body);
  const query = plainFields(route.schema?.querystring);
  if (!body && !query) return;
  const prepare = async (req: FastifyRequest) => {
    if (body) {
      if (!isFields(req.body)) req.body = {};
      normalise(req.body as Fields, body);
    }
    if (query && isFields(req.query)) normalise(req.query as Fields, query);
  };
  const existing = route.preValidation ?? [];
  route.preValidation = [prepare, ...(Array.isArray(existing) ? existing : [existing])];
};

/** Ajv's options for route inputs: the defaults Fastify has, plus what `schemaRefusal` reads. */
export const AjvOptions = { customOptions: { keywords: SchemaKeywords, verbose: true } };

export function registerDeclaredInputs(app: FastifyInstance): void {
  app.addHook('onRoute', declaredInputs);
}
