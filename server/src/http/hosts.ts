import crypto from 'node:crypto';
import os from 'node:os';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Codes, fail } from './envelope';
import { page, sendPage } from './page';
import { baseHeaders } from './security';

export interface HostOptions {
  /** The name or address the sandbox was told to listen on. */
  host: string;
  /** The dev server's proxy secret; without one, no forwarded address is believed. */
  proxySecret?: string;
}

/** The header the dev server's proxy proves itself with. */
export const ProxySecretHeader = 'x-kestova-proxy';
const ForwardedHeaders = ['x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto', 'forwarded'];

const LoopbackNames = ['localhost', '127.0.0.1', '::1'];
const Wildcards = new Set(['0.0.0.0', '::', '']);

/** "LocalHost.:8080" → "localhost", "[::1]:80" → "::1"; undefined for no host at all. */
export function hostNameOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const value = header.trim().toLowerCase();
  const name = value.startsWith('[') ? value.slice(1, value.indexOf(']')) : value.replace(/:\d*$/, '');
  return name.replace(/\.$/, '') || undefined;
}

/** A peer on this machine: the only one whose forwarded address can be the dev server's. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/** The addresses of this machine's interfaces: a page loaded by one of them is this machine's own. */
function interfaceAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .map((entry) => entry?.address.toLowerCase().replace(/%.*$/, ''))
    .filter((address): address is string => !!address);
}

const sameSecret = (given: unknown, secret: string): boolean => {
  if (typeof given !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(secret).digest();
  return crypto.timingSafeEqual(a, b);
};

/**
 * Fastify's `trustProxy`: the forwarded address is believed from a peer on this machine, one hop
 * only. `registerHosts` removes every forwarded header that did not come with the proxy's secret,
 * so in effect only the dev server's proxy is believed.
 */
export const trustLocalProxy = (address: string, hop: number): boolean => hop === 0 && isLoopback(address);

/**
 * The sandbox answers only to its own names: a page of another site whose name was pointed at this
 * machine (DNS rebinding) sends that name as the Host, and is refused before any handler sees it.
 */
export function registerHosts(app: FastifyInstance, options: HostOptions): void {
  const listening = hostNameOf(options.host) ?? '';
  const named = new Set([...LoopbackNames, ...(Wildcards.has(listening) ? [] : [listening])]);
  let addresses = { at: 0, list: new Set<string>() };
  const ownAddress = (name: string): boolean => {
    // interfaces come and go (Wi-Fi, VPN), so the list is read again now and then
    if (Date.now() - addresses.at > 10_000)
      addresses = { at: Date.now(), list: new Set(interfaceAddresses()) };
    return addresses.list.has(name.replace(/^::ffff:/, ''));
  };
  const allowed = (req: FastifyRequest): boolean => {
    const name = hostNameOf(req.headers.host);
    return name !== undefined && (named.has(name) || ownAddress(name));
  };

  app.addHook('onRequest', async (req, reply) => {
    const headers = req.raw.headers;
    const proxied =
      options.proxySecret !== undefined &&
      isLoopback(req.raw.socket.remoteAddress) &&
      sameSecret(headers[ProxySecretHeader], options.proxySecret);
    delete headers[ProxySecretHeader];
    if (!proxied) for (const name of ForwardedHeaders) delete headers[name];
    if (allowed(req)) return;
    return refuse(req, reply);
  });
}

function refuse(req: FastifyRequest, reply: FastifyReply) {
  baseHeaders(reply);
  const msg = '请通过本机地址访问沙箱';
  if (req.url === '/api' || req.url.startsWith('/api/') || req.url.startsWith('/api?')) {
    return reply.code(403).send(fail(Codes.Forbidden, msg));
  }
  const style = 'body { font-family: sans-serif; margin: 40px 20px; color: #0F294D; }';
  return sendPage(reply, page({ title: '无法访问', style, body: `<h1>403</h1><p>${msg}</p>` }), 403);
}
