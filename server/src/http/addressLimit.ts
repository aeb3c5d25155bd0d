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
  'user/getInviteCode',
];

/** The routes that change something (the signing-in ones above aside): each costs a write, some a hash. */
export const WritePaths: readonly string[] = [
  'help/useridea/save',
  'favorite/add',
  'favorite/remove',
  'goods/publisherInfo/save',
  'uploadFile',
  'qorTask/performTask',
  'qorGive/chip',
  'qorGive/delAllGiveMsg',
  'friend/backImage',
  'friend/publishFriendCircle',
  'friend/comments',
  'friend/deleteComment',
  'friend/signRead',
  'friend/rmSignRead',
  'user/update/nickname',
  'user/team/qr/code',
  'user/update/portrait',
  'user/withdraw',
  'order/forget',
  'trail/add',
];

const WindowMs = 60_000;

/** Requests a minute from one address to each group of routes; 0 turns a group's limit off. */
export interface AddressLimits {
  /** Sign-ins and codes (SANDBOX_ADDRESS_LIMIT_PER_MINUTE). */
  guardedPerMinute: number;
  /** Writes (SANDBOX_WRITE_LIMIT_PER_MINUTE). */
  writesPerMinute: number;
}

/**
 * At most so many requests a minute from one address to the guarded routes, and to the writes,
 * each group counted on its own, in memory (a restart forgets them, which a guesser or a flood
 * gains nothing from).
 */
export function registerAddressLimit(app: FastifyInstance, limits: AddressLimits, now: () => number): void {
  const groups = new Map<string, { perMinute: number; hits: Map<string, number[]> }>();
  const add = (paths: readonly string[], perMinute: number) => {
    if (perMinute <= 0) return;
    const group = { perMinute, hits: new Map<string, number[]>() };
    for (const route of paths) groups.set(route, group);
  };
  add(GuardedPaths, limits.guardedPerMinute);
  add(WritePaths, limits.writesPerMinute);
  if (groups.size === 0) return;

  app.addHook('onRequest', async (req, reply) => {
    // the route that matched, however the address spelt it ("/api/userInfo/%6Cogin" included)
    const route = req.routeOptions.url?.replace(/^\/api\//, '');
    const group = route === undefined ? undefined : groups.get(route);
    if (!group) return;
    const { hits, perMinute } = group;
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
      for (const [address, times] of hits) if (at - (times.at(-1) ?? 0) >= WindowMs) hits.delete(address);
    }
  });
}
