import type { FastifyInstance, FastifyRequest, onRouteHookHandler } from 'fastify';

import { ApiError, Codes } from './envelope';

// Route inputs are TypeBox schemas made of the field kinds of `@contract/inputs/fields`; a refusal names the
// field in the app's words. Each field carries `msg` (and `msgCode`) for the answer when it is missing
// or malformed.

/** Ajv keywords the schemas carry for this file; Ajv only has to know they are no typos. */
export const SchemaKeywords = ['msg', 'msgCode', 'freeText'];

/** The client sends absent values as these texts. */
const AbsentTexts = new Set(['', 'undefined', 'null']);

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
  return { all, plain: new Set(all.filter((name) => !properties[name]?.freeText)) };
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
