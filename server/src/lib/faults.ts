import { cycle } from './lists';

/**
 * The fault mode's plan: which share of API requests break, and how. Pure, so that the same seed
 * breaks the same requests in the same way on every run.
 */

export const FaultKinds = [
  'html500',
  'notjson',
  'nonobject',
  'wrongtypes',
  'emptydata',
  'invalid',
  'reset',
  'delay3s',
  'hang',
] as const;

export type FaultKind = (typeof FaultKinds)[number];

export interface FaultPlan {
  /** The share of matching requests that break, 0 to 1. */
  rate: number;
  seed: number;
  kinds: readonly FaultKind[];
  /** Path patterns under /api/ ("goods/*", "userInfo/login"); empty: every path. */
  paths: readonly string[];
}

/** What a broken request gets instead of its answer. */
export type FaultAnswer =
  | { kind: FaultKind; action: 'send'; status: number; contentType: string; body: string }
  | { kind: FaultKind; action: 'reset' | 'hang' }
  | { kind: FaultKind; action: 'delay'; ms: number };

const isKind = (text: string): text is FaultKind => (FaultKinds as readonly string[]).includes(text);

/**
 * Reads "rate=0.3,seed=7,kinds=html500,notjson,paths=goods/*": a word without "=" belongs to the
 * list of the key before it. An empty text is no plan (the fault mode is off).
 */
export function parseFaultPlan(text: string | undefined): FaultPlan | null {
  if (text === undefined || text.trim() === '') return null;
  const lists: Record<string, string[]> = {};
  let key: string | null = null;
  for (const word of text.split(',').map((part) => part.trim())) {
    if (word === '') continue;
    const equals = word.indexOf('=');
    if (equals >= 0) {
      key = word.slice(0, equals).trim();
      lists[key] = [word.slice(equals + 1).trim()].filter(Boolean);
    } else if (key !== null) {
      (lists[key] ??= []).push(word);
    } else {
      throw new Error(`SANDBOX_FAULTS: "${word}" has no key (write rate=…, seed=…, kinds=…, paths=…)`);
    }
  }
  const unknown = Object.keys(lists).filter((name) => !['rate', 'seed', 'kinds', 'paths'].includes(name));
  if (unknown.length) throw new Error(`SANDBOX_FAULTS: unknown setting ${unknown.join(', ')}`);

  const rate = Number(lists.rate?.[0] ?? '0.3');
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) {
    throw new Error(`SANDBOX_FAULTS: rate must be between 0 and 1, got "${lists.rate?.[0]}"`);
  }
  const seed = Number(lists.seed?.[0] ?? '1');
  if (!Number.isSafeInteger(seed)) throw new Error(`SANDBOX_FAULTS: seed must be a whole number`);
  const kinds = lists.kinds?.length ? lists.kinds : [...FaultKinds];
  const wrong = kinds.filter((kind) => !isKind(kind));
  if (wrong.length) {
    throw new Error(`SANDBOX_FAULTS: unknown kind ${wrong.join(', ')} (known: ${FaultKinds.join(', ')})`);
  }
  return { rate, seed, kinds: kinds as FaultKind[], paths: lists.paths ?? [] };
}

/** "goods/*" matches "goods/detail" and "goods/a/b"; "*" alone matches everything. */
export function pathMatches(patterns: readonly string[], apiPath: string): boolean {
  if (patterns.length === 0) return true;
  const path = apiPath.replace(/^\/+/, '');
  return patterns.some((pattern) => {
    const source = pattern
      .replace(/^\/+/, '')
      .split('*')
      .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*');
    return new RegExp(`^${source}$`).test(path);
  });
}

/** A 32-bit mix of the numbers given (the finaliser of MurmurHash3, chained). */
function mix(...values: number[]): number {
  let h = 0x9e3779b9;
  for (const value of values) {
    h = Math.imul(h ^ (value >>> 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * The fault for the `nth` request (from 0) to one path, or null when it goes through. Counting per
 * path keeps the choice the same when the app sends its requests in another interleaving.
 */
export function chooseFault(plan: FaultPlan, apiPath: string, nth: number): FaultKind | null {
  if (plan.kinds.length === 0 || !pathMatches(plan.paths, apiPath)) return null;
  const roll = mix(plan.seed, textHash(apiPath), nth);
  if (roll / 2 ** 32 >= plan.rate) return null;
  return cycle(plan.kinds, mix(roll, plan.seed));
}

const InvalidCodes = [996, 997, 1009, 1024, 1028];

// answers whose members have the wrong types, the shapes a broken gateway or an old server sends
const WrongTypes: unknown[] = [
  { code: 1, msg: 0, data: 'wrong' },
  { code: 1, msg: null, data: 12345 },
  { code: 1, msg: ['x'], data: [null, 7, 'x', { itemid: {}, itemtitle: 3 }] },
  { code: 1, msg: {}, data: { list: 'x', goods: 7, total: '?', min_id: {}, userBase: [] } },
  { code: '1', msg: 1, data: true },
];
const EmptyData: unknown[] = [null, {}, [], ''];

/** The broken answer of one kind; `roll` picks among the variants of a kind. */
export function faultAnswer(kind: FaultKind, roll: number): FaultAnswer {
  const json = (value: unknown, status = 200): FaultAnswer => ({
    kind,
    action: 'send',
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(value),
  });
  switch (kind) {
    case 'html500':
      return {
        kind,
        action: 'send',
        status: 500,
        contentType: 'text/html; charset=utf-8',
        body: '<html><head><title>500 Internal Server Error</title></head><body><h1>500</h1></body></html>',
      };
    case 'notjson':
      return { kind, action: 'send', status: 200, contentType: 'text/plain', body: 'OK<br>{code:1' };
    case 'nonobject':
      return json([[1, 2, 3], 'ok', 42, null][roll % 4]);
    case 'wrongtypes':
      return json(WrongTypes[roll % WrongTypes.length]);
    case 'emptydata':
      return json({ code: 1, msg: '', data: EmptyData[roll % EmptyData.length] });
    case 'invalid':
      return json({
        code: InvalidCodes[roll % InvalidCodes.length],
        msg: '用户状态异常，请重新登录',
        data: null,
      });
    case 'reset':
      return { kind, action: 'reset' };
    case 'hang':
      return { kind, action: 'hang' };
    case 'delay3s':
      return { kind, action: 'delay', ms: 3000 };
  }
}

/** The whole decision for one request: null when it goes through untouched. */
export function faultFor(plan: FaultPlan, apiPath: string, nth: number): FaultAnswer | null {
  const kind = chooseFault(plan, apiPath, nth);
  return kind === null ? null : faultAnswer(kind, mix(plan.seed, nth, textHash(apiPath)));
}
