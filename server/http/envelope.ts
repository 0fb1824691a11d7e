import type { FastifyReply } from 'fastify';

/**
 * A refusal: `message` and, where a field is to blame, `errors`. `extra` carries the keys a screen reads beside
 * them (the scan's `isPin`, the transfer's `data: 'ERROR'`).
 */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  errors?: Record<string, string[]>,
  extra?: Record<string, unknown>,
) {
  return reply.code(status).send({ ...extra, message, ...(errors ? { errors } : {}) });
}

/**
 * A refusal with the message also under the field to blame. 422 where the screen shows nothing of its own, so the
 * app's HTTP layer shows the message; 400 where the screen toasts it itself.
 */
export function refuseField(reply: FastifyReply, status: 400 | 422, field: string, message: string) {
  return fail(reply, status, message, { [field]: [message] });
}

export function ok(reply: FastifyReply, data: unknown, message = '') {
  return reply.code(200).send({ data, message });
}

/** A success whose top-level keys the app's contract fixes (the sign-in reply, a token pair, a paged list). */
export function answer(reply: FastifyReply, body: unknown, status = 200) {
  return reply.code(status).send(body);
}

/** A write that answers nothing (the analytics and crash sinks). */
export function noContent(reply: FastifyReply) {
  return reply.code(204).send();
}
