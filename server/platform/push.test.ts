import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { migrate, openDatabase } from '../db/database.ts';

const tokenA = 'a'.repeat(43);
const tokenB = 'b'.repeat(43);

async function setup(mode: 'test' | 'production' = 'test') {
  const db = openDatabase(':memory:');
  migrate(db);
  return buildApp({ db, mode });
}

async function post(app: FastifyInstance, url: string, payload: object) {
  return app.inject({ method: 'POST', url, payload });
}

/**
 * `query` includes its leading "?"; left empty, it asks for the whole list.
 */
async function subscriptions(app: FastifyInstance, query = '') {
  const res = await app.inject({ method: 'GET', url: `/platform/push/subscriptions${query}` });
  return res.json<{ data: { token: string; topic: string }[] }>().data;
}

async function streams(app: FastifyInstance, token: string) {
  const res = await app.inject({ method: 'GET', url: `/platform/push/streams?token=${token}` });
  return res.json<{ data: { openedAt: number[] } }>().data.openedAt;
}

/** Reads the event-stream frames of one open stream. */
async function openStream(base: string, token: string) {
  // Aborting the request is how a page closing is imitated; the server then sees the connection
  // end.
  const controller = new AbortController();
  const res = await fetch(`${base}/platform/push/stream?token=${token}`, { signal: controller.signal });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    res,
    // Returns the next message, reading more only when the buffer holds no complete frame. A chunk
    // may carry half a frame or several, so what follows the matched frame is kept for the next
    // call.
    async nextMessage(): Promise<unknown> {
      for (;;) {
        // A frame counts once the blank line after its data has arrived. Other lines in front of
        // it, such as comments, are dropped with it, since the cut is made at the end of the
        // match.
        const frame = /(?:^|\n)data: (.*)\n\n/.exec(buffer);
        if (frame) {
          buffer = buffer.slice(frame.index + frame[0].length);
          return JSON.parse(frame[1] ?? '');
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // Stream mode holds back a character whose bytes are split between two chunks until the
        // rest arrives.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('push stand-in', () => {
  // The repeated first pair must leave a single entry, and unsubscribing one topic must leave the
  // token's other topic alone.
  it('keeps topic subscriptions per token, once each', async () => {
    const app = await setup();
    for (const [token, topic] of [
      [tokenA, 'CalExperts'],
      [tokenA, 'CalExperts'],
      [tokenA, 'UATPune'],
      [tokenB, 'CalExperts'],
    ] as const) {
      expect((await post(app, '/platform/push/subscribe', { token, topic })).statusCode).toBe(200);
    }
    expect((await post(app, '/platform/push/unsubscribe', { token: tokenA, topic: 'UATPune' })).statusCode).toBe(200);
    expect(await subscriptions(app, `?token=${tokenA}`)).toEqual([{ token: tokenA, topic: 'CalExperts' }]);
    expect((await subscriptions(app, '?topic=CalExperts')).map((r) => r.token)).toEqual([tokenA, tokenB]);
  });

  // In turn: a space in the topic, an empty topic, a token that is too short, and no topic at all.
  it.each([
    [{ token: tokenA, topic: 'North East' }],
    [{ token: tokenA, topic: '' }],
    [{ token: 'short', topic: 'CalExperts' }],
    [{ token: tokenA }],
  ])('refuses the subscription %j', async (payload) => {
    const app = await setup();
    expect((await post(app, '/platform/push/subscribe', payload)).statusCode).toBe(422);
  });

  // A listening back end and three event streams over real sockets: seconds on a busy machine.
  it(
    'delivers a message sent to a topic to the open streams of its subscribers only',
    { timeout: 30_000 },
    async () => {
      const app = await setup();
      // Port 0 lets the system pick a free one, so parallel runs do not collide; the real number
      // is read back from the server's address.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      // The address is null when the server is not listening and a string for a pipe; the check
      // also narrows the type for `port`.
      if (!address || typeof address === 'string') throw new Error('no port');
      const base = `http://127.0.0.1:${String(address.port)}`;
      try {
        await post(app, '/platform/push/subscribe', { token: tokenA, topic: 'UATWest' });
        const a = await openStream(base, tokenA);
        const b = await openStream(base, tokenB);
        expect(a.res.headers.get('content-type')).toContain('text/event-stream');
        const sent = await post(app, '/platform/push/send', {
          topic: 'UATWest',
          notification: { title: 'Offer', body: 'Double points' },
          data: { deep_link: 'https://app.test/scan' },
        });
        // Two streams are open but only the first token subscribed to the topic, so the count must
        // be 1.
        expect(sent.json<{ data: { delivered: number } }>().data.delivered).toBe(1);
        expect(await a.nextMessage()).toEqual({
          messageId: expect.any(String) as string,
          notification: { title: 'Offer', body: 'Double points' },
          data: { deep_link: 'https://app.test/scan' },
        });
        const direct = await post(app, '/platform/push/send', { token: tokenB, data: { kind: 'direct' } });
        expect(direct.json<{ data: { delivered: number } }>().data.delivered).toBe(1);
        // This also proves that the topic message passed B by: had it arrived, it would be the
        // first frame read here.
        expect(await b.nextMessage()).toMatchObject({ data: { kind: 'direct' } });

        // A second page of the same device, then the first one closing: the list follows both.
        const before = Date.now();
        const a2 = await openStream(base, tokenA);
        const opened = await streams(app, tokenA);
        expect(opened).toHaveLength(2);
        // Taken before the second stream opens, `before` shows that the later entry belongs to it,
        // so the wait below can tell which of the two remained.
        expect(opened[1]).toBeGreaterThanOrEqual(before);
        a.close();
        // The server learns of the abort a little later, so the list is polled until only the
        // second stream's time is left.
        await vi.waitFor(async () => expect(await streams(app, tokenA)).toEqual([opened[1]]));
        // The remaining page still receives, and the closed one is no longer counted.
        expect(
          (await post(app, '/platform/push/send', { token: tokenA, data: {} })).json<{ data: { delivered: number } }>()
            .data.delivered,
        ).toBe(1);
        a2.close();
        b.close();
        await vi.waitFor(async () => expect(await streams(app, tokenB)).toEqual([]));
      } finally {
        // Runs after a failed expectation too, so the listening port is not left open for the
        // tests that follow.
        await app.close();
      }
    },
  );

  it('sends to either a token or a topic, and offers neither the list nor sending in production', async () => {
    const app = await setup();
    // Exactly one addressee is required: naming neither is refused here, naming both on the next
    // line.
    expect((await post(app, '/platform/push/send', { data: { a: 'b' } })).statusCode).toBe(422);
    expect((await post(app, '/platform/push/send', { token: tokenA, topic: 'CalExperts' })).statusCode).toBe(422);
    const prod = await setup('production');
    expect((await post(prod, '/platform/push/send', { token: tokenA })).statusCode).toBe(404);
    expect((await prod.inject({ method: 'GET', url: '/platform/push/subscriptions' })).statusCode).toBe(404);
    expect((await prod.inject({ method: 'GET', url: `/platform/push/streams?token=${tokenA}` })).statusCode).toBe(404);
    // Subscribing stays available in production; only the listing, stream and sending routes are
    // absent.
    expect((await post(prod, '/platform/push/subscribe', { token: tokenA, topic: 'CalExperts' })).statusCode).toBe(200);
  });
});
