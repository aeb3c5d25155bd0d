import type { FastifyReply } from 'fastify';

import { escapeXml } from '../lib/pictures';
import { pageNonce } from './security';

export const escapeHtml = escapeXml;

/** "12.30" for 1230 cents, as shops print prices. */
export const money = (cents: number): string => (cents / 100).toFixed(2);

export interface PageParts {
  title: string;
  /** The page's own CSS. */
  style: string;
  /** Trusted HTML: whatever came from outside is escaped by the caller. */
  body: string;
  /** A bar at the top with the title, as apps draw it. */
  header?: boolean;
  script?: string;
}

/** The frame of every stand-in page: a phone-width page in Chinese. */
export function page({ title, style, body, header = false, script }: PageParts): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body>${header ? `<header>${escapeHtml(title)}</header>` : ''}<main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/**
 * Stand-in pages show live state (a ticket, an order), so they are never cached. Their own scripts
 * (trusted text: whatever came from outside is escaped, so no `<script>` can come from it) get the
 * nonce that the page's Content-Security-Policy allows; no other script runs on it.
 */
export function sendPage(reply: FastifyReply, html: string, status = 200) {
  const nonce = pageNonce(reply);
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(html.replace(/<script>/g, `<script nonce="${nonce}">`));
}
