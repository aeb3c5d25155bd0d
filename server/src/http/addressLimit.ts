import type { FastifyInstance } from 'fastify';

import { Codes, fail } from './envelope';

/** The routes that sign in or check or send a code: the ones worth guessing at. */
export const GuardedPaths: readonly string[] = [
  'userInfo/login',
  'userInfo/login/sms',
  'userInfo/register',
  'user/smscode',
  'user/forget',
  'user/verify/code',
  'user/update/mobile',
  'user/update/password',
  'user/update/admin/password',
  'user/bindling/alipay',
  'user/wxlogin',
  'user/bdMobileAndInvite',
];

const WindowMs = 60_000;

/**
 * At most `perMinute` requests a minute from one address to the guarded routes, counted in
 * memory (a restart forgets them, which a guesser gains nothing from). 0 turns it off.
 */
export function registerAddressLimit(app: FastifyInstance, perMinute: number, now: () => number): void {
  if (perMinute <= 0) return;
  const guarded = new Set(GuardedPaths);
  const hits = new Map<string, number[]>();

  app.addHook('onRequest', async (req, reply) => {
    // the route that matched, however the address spelt it ("/api/userInfo/%6Cogin" included)
    const route = req.routeOptions.url?.replace(/^\/api\//, '');
    if (route === undefined || !guarded.has(route)) return;
    const at = now();
    const recent = (hits.get(req.ip) ?? []).filter((time) => at - time < WindowMs);
    if (recent.length >= perMinute) {
      hits.set(req.ip, recent);
      reply.code(429).send(fail(Codes.TooFrequent, '操作过于频繁，请稍后再试'));
      return reply;
    }
    recent.push(at);
    hits.set(req.ip, recent);
    // addresses that went quiet are dropped, so the map stays as small as the traffic
    if (hits.size > 10_000) {
      for (const [address, times] of hits) if (at - times[times.length - 1] >= WindowMs) hits.delete(address);
    }
  });
}
