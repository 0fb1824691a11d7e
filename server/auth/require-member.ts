import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../http/envelope.ts';
import type { TokenService } from './token-service.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Issues and checks the members' sign-in tokens. */
    tokens: TokenService;
  }
  interface FastifyRequest {
    /** The signed-in member, taken from the bearer token (never from the body); set by `requireMember`. */
    memberId: number | null;
  }
}

export function installAuth(app: FastifyInstance, tokens: TokenService): void {
  app.decorate('tokens', tokens);
  app.decorateRequest('memberId', null);
}

/** A pre-handler that lets only a valid bearer token through; anything else is a 401 the app refreshes on. */
export async function requireMember(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const match = /^Bearer\s+(\S+)$/.exec(req.headers.authorization ?? '');
  const memberId = match?.[1] ? req.server.tokens.memberOf(match[1]) : null;
  if (memberId === null) {
    await fail(reply, 401, 'Unauthenticated.');
    return;
  }
  req.memberId = memberId;
}

/** The member of a request that passed `requireMember`. */
export function memberOf(req: FastifyRequest): number {
  if (req.memberId === null) throw new Error('route is missing the requireMember pre-handler');
  return req.memberId;
}
