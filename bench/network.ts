/** Every request of a page through CDP, and the API calls among them. */
import type { CDPSession } from 'playwright-core';

export interface Exchange {
  url: string;
  method: string;
  body: string;
  type: string;
  sentAt: number;
  finishedAt: number | null;
  bytes: number;
  encoding: string;
}

/** Every request of a page through CDP, with its bytes on the wire and times in ms from the first. */
export function recordNetwork(cdp: CDPSession) {
  const byId = new Map<string, Exchange>();
  let origin: number | null = null;
  const ms = (timestamp: number) => {
    origin ??= timestamp;
    return (timestamp - origin) * 1000;
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    byId.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      body: event.request.postData ?? '',
      type: event.type ?? 'Other',
      sentAt: ms(event.timestamp),
      finishedAt: null,
      bytes: 0,
      encoding: '',
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const exchange = byId.get(event.requestId);
    if (!exchange) return;
    exchange.type = event.type ?? exchange.type;
    const headers = event.response.headers as Record<string, string>;
    exchange.encoding =
      Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-encoding')?.[1] ?? '';
  });
  cdp.on('Network.loadingFinished', (event) => {
    const exchange = byId.get(event.requestId);
    if (!exchange) return;
    exchange.finishedAt = ms(event.timestamp);
    exchange.bytes = event.encodedDataLength;
  });
  return () => [...byId.values()];
}

export interface ApiCall {
  path: string;
  params: string;
  duplicate: boolean;
}

export function apiCalls(exchanges: Exchange[]): ApiCall[] {
  const seen = new Set<string>();
  return (
    exchanges
      // pictures come from the sandbox's file store under /api/files/ and are not requests of the app
      .filter((exchange) => /^\/api\/+(?!files\/)/.test(new URL(exchange.url).pathname))
      .map((exchange) => {
        const url = new URL(exchange.url);
        const path = url.pathname.slice('/api/'.length).replace(/^\/+/, '');
        const params = [url.search.slice(1), exchange.body].filter(Boolean).join('&');
        const key = `${exchange.method} ${path}?${params}`;
        const duplicate = seen.has(key);
        seen.add(key);
        return { path, params, duplicate };
      })
  );
}
