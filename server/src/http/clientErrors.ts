import http from 'node:http';
import type { Socket } from 'node:net';

import { fail } from './envelope';

type ConnectionError = Error & { code?: string };

/**
 * Requests Node refuses before Fastify sees them (an address or headers over 16 KB, a broken
 * request line, a client too slow to send its headers) answer the envelope too, with the headers
 * every answer carries.
 */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  // a reset connection has no one left to answer
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, '请求地址或请求头过长']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, '请求超时，请重试']
        : [400, '请求格式错误'];
  const body = JSON.stringify(fail(status, msg));
  if (socket.writable) {
    socket.write(
      [
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'X-Content-Type-Options: nosniff',
        "Content-Security-Policy: default-src 'none'",
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy(error);
}
