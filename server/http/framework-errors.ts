import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import http from 'node:http';
import type { Duplex } from 'node:stream';
import { fail } from './envelope.ts';
import { strictTransportSecurity } from './security.ts';

/** The security headers every reply carries; no hook runs for these replies, so they are set here. */
function securityHeaders(app: FastifyInstance, https: boolean): Record<string, string> {
  return {
    ...(app.hasDecorator('securityHeaders') ? app.securityHeaders : {}),
    ...(https ? { 'Strict-Transport-Security': strictTransportSecurity } : {}),
  };
}

/**
 * Errors the router meets before any route runs, answered in the app's envelope. The address is not echoed back:
 * it may carry a token.
 */
export function frameworkErrors(error: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  reply.headers(securityHeaders(reply.server, req.protocol === 'https'));
  if (error.code === 'FST_ERR_BAD_URL') void fail(reply, 400, 'The address is not valid.');
  else if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') void fail(reply, 414, 'The address is too long.');
  else void fail(reply, 500, 'Something went wrong. Please try again later.');
}

const clientErrors: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/**
 * Requests Node cannot parse (oversized headers, broken request lines) never reach Fastify: the answer is
 * written on the socket, in the envelope and with the security headers, and the connection closed. Fastify
 * calls it with the app as `this`.
 */
export function clientErrorHandler(this: FastifyInstance, error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = clientErrors[error.code ?? ''] ?? [400, 'The request could not be read.'];
  const body = JSON.stringify({ message });
  const encrypted = (socket as Duplex & { encrypted?: boolean }).encrypted === true;
  const headers = Object.entries(securityHeaders(this, encrypted))
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${String(status)} ${http.STATUS_CODES[status] ?? ''}\r\nContent-Length: ${String(Buffer.byteLength(body))}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n${headers}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
