/*
 * Registers the route that trades a refresh token for a new pair; the schema turns away a missing,
 * empty or overlong token before the handler runs.
 */
import type { FastifyInstance } from 'fastify';
import { answer, fail } from '../http/envelope.ts';

/** POST /api/v1/refreshing-tokens: rotates a refresh token into a new pair. */
export function refreshTokenRoutes(app: FastifyInstance): void {
  app.post<{ Body: { refresh_token: string } }>(
    '/api/v1/refreshing-tokens',
    {
      bodyLimit: 4 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['refresh_token'],
          properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    (req, reply) => {
      const result = app.tokens.refresh(req.body.refresh_token);
      // A `refused` key marks failure, and every refusal gets the same 401 text.
      if ('refused' in result) return fail(reply, 401, 'Your session has expired. Please sign in again.');
      return answer(reply, result.pair);
    },
  );
}
