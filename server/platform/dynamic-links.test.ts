/*
 * Drives the short-link routes through Fastify's inject, with no open port, on a fresh in-memory
 * database for each test. A link is first posted to be shortened, then the returned address is
 * requested to see where it redirects. The host header matters in both steps, because the routes
 * build the app's origin from it and compare stored links with that origin. Refusals come from the
 * handler, with its own message, or as a bare status check for the body cases.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { shortLinkPrefix, shortLinkRefusal } from './dynamic-links.ts';

const origin = 'http://orvella.test';
/**
 * The target is percent-encoded so that its own "?" and "&" stay inside `link` instead of
 * splitting the outer query.
 */
const long = (target: string, prefix = origin) =>
  `${prefix}?apn=com.calvora.orvella.uat&amv=0&ibi=com.calvora.orvella.uat&imv=0&link=${encodeURIComponent(target)}`;
const own = long(`${origin}/referral?code=RAME1234`);

describe('the short-link stand-in', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    const db = prepareDatabase(':memory:');
    app = await buildApp({ db, mode: 'production' });
  });

  // Typed as unknown so that the schema cases can send a number or nothing; an undefined value
  // vanishes from the JSON, which leaves the field out.
  const shorten = (longDynamicLink: unknown, host = 'orvella.test') =>
    app.inject({
      method: 'POST',
      url: '/platform/dynamic-links/short',
      headers: { host },
      payload: { longDynamicLink },
    });

  it('gives one long link one short address on the app, which redirects to it', async () => {
    const first = (await shorten(own)).json<{ shortLink: string }>().shortLink;
    const again = (await shorten(own)).json<{ shortLink: string }>().shortLink;
    const other = (await shorten(long(`${origin}/referral?code=ANIL9012`))).json<{ shortLink: string }>().shortLink;
    expect(first).toBe(again);
    expect(other).not.toBe(first);
    expect(first.startsWith(`${origin}${shortLinkPrefix}`)).toBe(true);
    // Inject takes a path, so the host is cut off the short address and given back as a header;
    // with another host the route would answer 404.
    const res = await app.inject({ method: 'GET', url: new URL(first).pathname, headers: { host: 'orvella.test' } });
    expect([res.statusCode, res.headers.location]).toEqual([302, own]);
  });

  it.each([
    ['a link to another host', long('https://evil.test/phish')],
    ['a link domain of another host', long(`${origin}/referral?code=RAME1234`, 'https://evil.test')],
    ['a link domain with a path of its own', long(`${origin}/home`, `${origin}/other`)],
    ['no link parameter', `${origin}/?apn=x`],
    ['a link that is no address', long('/referral?code=RAME1234')],
    ['a link of another scheme', long('javascript:alert(1)')],
    ['a link with credentials', own.replace('http://', 'http://user:pw@')],
    ['no address at all', 'not a link'],
  ])('refuses %s', async (_what, text) => {
    const res = await shorten(text);
    expect([res.statusCode, res.json()]).toEqual([422, { message: shortLinkRefusal }]);
  });

  it.each([
    ['no body field', undefined],
    ['a number', 12],
    ['a link too long', long(`${origin}/${'a'.repeat(2100)}`)],
  ])('refuses %s by its schema', async (_what, value) => {
    expect((await shorten(value)).statusCode).toBe(422);
  });

  it('never redirects a link stored under another host header away from the host asked', async () => {
    // Origin and host header agree here, so the link is stored; the refusal must come from the
    // second check, at redirect time.
    const spoofed = await shorten(long('http://evil.test/x', 'http://evil.test'), 'evil.test');
    expect(spoofed.statusCode).toBe(200);
    const path = new URL(spoofed.json<{ shortLink: string }>().shortLink).pathname;
    const res = await app.inject({ method: 'GET', url: path, headers: { host: 'orvella.test' } });
    expect(res.statusCode).toBe(404);
  });

  it('answers 404 for an address it never gave', async () => {
    // Sixteen characters fit the id pattern, so the request reaches the lookup and fails there for
    // want of a row.
    const res = await app.inject({ method: 'GET', url: `${shortLinkPrefix}AAAAAAAAAAAAAAAA` });
    expect(res.statusCode).toBe(404);
  });
});
