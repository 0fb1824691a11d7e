import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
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
    /** The sign-in (token family) of that token; set with `memberId`. */
    signInFamily: string | null;
  }
}

export function installAuth(app: FastifyInstance, tokens: TokenService): void {
  app.decorate('tokens', tokens);
  app.decorateRequest('memberId', null);
  app.decorateRequest('signInFamily', null);
}

/** The token of an `Authorization: Bearer <token>` header; the scheme is case-insensitive. Empty when absent. */
export function bearerToken(req: FastifyRequest): string {
  return /^Bearer[ \t]+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
}

/**
 * The member scope's hook: lets only a valid bearer token through; anything else is a 401 the app refreshes on.
 * It runs on request, before the body is read, so a caller without a token learns nothing about the body. A
 * plain callback: it waits for nothing, so it takes no turn of the promise queue.
 */
export function requireMember(req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
  const token = bearerToken(req);
  const signIn = token ? req.server.tokens.signInOf(token) : null;
  if (signIn === null) {
    void fail(reply, 401, 'Unauthenticated.');
    return;
  }
  req.memberId = signIn.memberId;
  req.signInFamily = signIn.family;
  done();
}

/** The member of a request inside the member scope. */
export function memberOf(req: FastifyRequest): number {
  if (req.memberId === null) throw new Error('route is outside the member scope');
  return req.memberId;
}

/** The sign-in of a request inside the member scope: what is handed out to it ends when it ends. */
export function signInFamilyOf(req: FastifyRequest): string {
  if (req.signInFamily === null) throw new Error('route is outside the member scope');
  return req.signInFamily;
}
