import type { FastifyReply } from 'fastify';

import { PAGE_SECURITY_HEADERS } from '../http/securityHeaders';

/** An HTML page of the auth service: never framed, never cached, nothing loaded from elsewhere. */
export function sendPage(reply: FastifyReply, html: string) {
  return reply
    .headers(PAGE_SECURITY_HEADERS)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .header('Cache-Control', 'no-store')
    .send(html);
}
