/*
 * Signs one member in twice, hands both sign-ins the same kinds of things over HTTP, ends the
 * first and checks that its things stop working while the second's carry on. `handOut` collects
 * them through the helpers above it, and `stillOpen` asks the two cookie-backed pages for their
 * status before and after the end. The same test body runs for a logout and for a refresh token
 * reused too late. Each run has its own in-memory database, app and fixed clock.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app.ts';
import type { Db } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { demoMember } from '../db/seed/demo-members.ts';
import { balancesOf } from '../points/ledger.ts';
import { portalBase, portalRewards } from '../platform/rewards-portal-views.ts';
import type { TokenPair } from './token-service.ts';
import { bearer, memberIdOf } from '../testing/member-token.ts';

let db: Db;
let app: FastifyInstance;

beforeEach(async () => {
  // Only `Date` is faked: real timers keep running, so awaited requests can finish, while the time
  // the app reads moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 0, 5, 10, 0));
  db = prepareDatabase(':memory:');
  app = await buildApp({ db, mode: 'test' });
});

afterEach(async () => {
  await app.close();
  db.close();
  vi.useRealTimers();
});

const memberId = () => memberIdOf(db, demoMember.mobile);
/**
 * Keeps the `name=value` part before the first semicolon, which is what a `Cookie` header takes;
 * without a `set-cookie` header the result is empty, and `form` then sends no cookie.
 */
const cookieOf = (res: LightMyRequestResponse) => String(res.headers['set-cookie'] ?? '').split(';')[0] ?? '';

function form(url: string, fields: Record<string, string>, cookie = '') {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
}

async function pairOf(pair: TokenPair) {
  const res = await app.inject({ method: 'POST', url: '/api/v1/sso', headers: bearer(pair.access_token), payload: {} });
  return res.json<{ data: { token: string; auth_Code: string } }>().data;
}

async function ticketOf(pair: TokenPair) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/delete-account-ticket',
    headers: bearer(pair.access_token),
    payload: {},
  });
  return res.json<{ data: { ticket: string } }>().data.ticket;
}

/**
 * The ticket goes base64-encoded into a parameter called `access_token`; the sign-in's bearer
 * token is not sent.
 */
const openDeletionPage = (ticket: string) =>
  app.inject({ url: `/delete-account?access_token=${Buffer.from(ticket).toString('base64')}` });

/** Everything one sign-in can be handed: a portal session, an unused pair, a ticket and a deletion page. */
async function handOut(pair: TokenPair) {
  const signOn = await pairOf(pair);
  const portal = cookieOf(
    await form(`${portalBase}TokenSSo.aspx`, { Token: signOn.token, Auth_Code: signOn.auth_Code }),
  );
  const catalogue = await app.inject({ url: `${portalBase}Catalogue_Home.aspx`, headers: { cookie: portal } });
  const formToken = /name="formToken" value="([^"]+)"/.exec(catalogue.body)?.[1] ?? '';
  // The first pair was spent on opening the portal, so a second is fetched and left alone. The
  // ticket below is likewise kept apart from the one that opens the deletion page, so a later
  // refusal cannot come from earlier use.
  const unusedPair = await pairOf(pair);
  const ticket = await ticketOf(pair);
  const deletionPage = cookieOf(await openDeletionPage(await ticketOf(pair)));
  return { portal, formToken, unusedPair, ticket, deletionPage };
}

async function stillOpen(handed: Awaited<ReturnType<typeof handOut>>) {
  const catalogue = await app.inject({ url: `${portalBase}Catalogue_Home.aspx`, headers: { cookie: handed.portal } });
  const page = await app.inject({ url: '/delete-account/confirm', headers: { cookie: handed.deletionPage } });
  return { catalogue: catalogue.statusCode, deletionPage: page.statusCode };
}

describe('the end of a sign-in', () => {
  it.each<{ how: string; end: (pair: TokenPair) => unknown }>([
    {
      how: "the app's logout",
      end: (pair) => app.inject({ url: '/api/v1/logout', headers: bearer(pair.access_token) }),
    },
    {
      how: 'the revocation that follows a reuse of a spent refresh token',
      end: (pair) => {
        expect(app.tokens.refresh(pair.refresh_token)).toHaveProperty('pair');
        // Moves past the grace window: with 10 000 ms the clock goes 11 000 ms ahead, so the
        // second refresh revokes the family instead of returning the successor.
        vi.advanceTimersByTime(app.tokens.settings.reuseGraceMs + 1_000);
        expect(app.tokens.refresh(pair.refresh_token)).toEqual({ refused: 'reused' });
      },
    },
  ])(
    '$how ends the portal session, the unused pair, the ticket and the deletion page of that sign-in',
    async ({ end }) => {
      // Each `issue` starts a new family, so the two sign-ins share a member but nothing that is
      // revoked by family.
      const phone = app.tokens.issue(memberId());
      const tablet = app.tokens.issue(memberId());
      const onPhone = await handOut(phone);
      const onTablet = await handOut(tablet);
      expect(await stillOpen(onPhone)).toEqual({ catalogue: 200, deletionPage: 200 });

      await end(phone);

      expect(await stillOpen(onPhone)).toEqual({ catalogue: 303, deletionPage: 410 });
      const before = balancesOf(db, memberId()).available;
      const reward = portalRewards[0];
      if (!reward) throw new Error('no reward seeded');
      // The form token was read while the session was live, so the refusal is not down to a
      // missing one.
      const redeem = await form(
        `${portalBase}Redeem.aspx`,
        { formToken: onPhone.formToken, rewardId: reward.id },
        onPhone.portal,
      );
      expect(redeem.headers.location).toBe(`${portalBase}SessionExpired.aspx`);
      expect(balancesOf(db, memberId()).available).toBe(before);
      const exchanged = await form(`${portalBase}TokenSSo.aspx`, {
        Token: onPhone.unusedPair.token,
        Auth_Code: onPhone.unusedPair.auth_Code,
      });
      expect(exchanged.headers.location).toBe(`${portalBase}SessionExpired.aspx`);
      expect((await openDeletionPage(onPhone.ticket)).statusCode).toBe(410);

      // The member's other sign-in keeps what it was handed.
      expect(await stillOpen(onTablet)).toEqual({ catalogue: 200, deletionPage: 200 });
      const tabletPair = await form(`${portalBase}TokenSSo.aspx`, {
        Token: onTablet.unusedPair.token,
        Auth_Code: onTablet.unusedPair.auth_Code,
      });
      expect(tabletPair.headers.location).toBe(`${portalBase}Catalogue_Home.aspx`);
      // Here 303 is the success: a live ticket redirects, whereas a 303 from the catalogue marked
      // the ended session.
      expect((await openDeletionPage(onTablet.ticket)).statusCode).toBe(303);
    },
  );
});
