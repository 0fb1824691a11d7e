import type { FastifyReply } from 'fastify';

/** The app's reply envelope: `data` on success, `message` to show, `errors` field -> messages. */
export interface Envelope {
  data?: unknown;
  message?: string;
  errors?: Record<string, string[]>;
}

export function fail(reply: FastifyReply, status: number, message: string, errors?: Record<string, string[]>) {
  return reply.code(status).send(errors ? { message, errors } : { message });
}

export function ok(reply: FastifyReply, data: unknown, message = '') {
  return reply.code(200).send({ data, message });
}
