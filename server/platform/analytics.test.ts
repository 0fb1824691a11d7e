/*
 * Exercises the analytics endpoint through an app built on a fresh in-memory database for each
 * test. Batches are posted and then read back through the GET route of the same address, which
 * shows what was stored, in what order, and that refused batches leave nothing. The last test
 * covers production mode, where only posting works.
 */
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';

function memoryDb() {
  const db = prepareDatabase(':memory:');
  return db;
}

/**
 * Leaves params out altogether when none are given, so a record without parameters differs from
 * one with an empty object.
 */
const record = (name: string, params?: Record<string, string>) => ({
  kind: 'event',
  name,
  ...(params ? { params } : {}),
  userId: null,
  instanceId: 'inst-1',
  at: '2024-05-01T10:00:00.000Z',
});

describe('analytics stand-in', () => {
  it('keeps a batch in order and reads it back by kind and name', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    const post = await app.inject({
      method: 'POST',
      url: '/platform/analytics',
      payload: {
        events: [
          record('screen_view', { screen_name: 'Splash Screen', screen_class: '/' }),
          record('OpenDrawer', {}),
          { kind: 'user_id', name: 'user_id', value: 'NOINFL', userId: null, instanceId: 'inst-1', at: 'x' },
          record('screen_view', { screen_name: 'Login Screen', screen_class: '/signIn' }),
        ],
      },
    });
    expect(post.statusCode).toBe(204);

    const views = await app.inject({ method: 'GET', url: '/platform/analytics?kind=event&name=screen_view' });
    const body = views.json<{ data: { params: Record<string, string> }[] }>();
    expect(body.data.map((e) => e.params.screen_name)).toEqual(['Splash Screen', 'Login Screen']);

    const all = await app.inject({ method: 'GET', url: '/platform/analytics' });
    const rows = all.json<{ data: { kind: string; name: string; value: string | null; params: unknown }[] }>().data;
    // Without a filter, events and user ids come back in one list, in the order they were sent.
    expect(rows.map((r) => r.name)).toEqual(['screen_view', 'OpenDrawer', 'user_id', 'screen_view']);
    // An empty parameter object has to come back as one, not as null.
    expect(rows[1]?.params).toEqual({});
    expect(rows[2]).toMatchObject({ kind: 'user_id', value: 'NOINFL' });
  });

  // The last case is one record over the limit, with each record valid by itself, so only the
  // batch size can cause the refusal.
  it.each([
    ['an empty batch', { events: [] }],
    ['an unknown kind', { events: [{ ...record('x'), kind: 'purchase' }] }],
    ['a nested parameter', { events: [{ ...record('x'), params: { a: { b: 1 } } }] }],
    ['a batch over 100', { events: Array.from({ length: 101 }, () => record('x')) }],
  ])('refuses %s with 422 and stores nothing', async (_what, payload) => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    const res = await app.inject({ method: 'POST', url: '/platform/analytics', payload });
    expect(res.statusCode).toBe(422);
    // The status alone would not show that nothing was written before the refusal, so the store is
    // read back.
    const read = await app.inject({ method: 'GET', url: '/platform/analytics' });
    expect(read.json<{ data: unknown[] }>().data).toEqual([]);
  });

  it('keeps the read route out of production', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'production' });
    const post = await app.inject({ method: 'POST', url: '/platform/analytics', payload: { events: [record('x')] } });
    expect(post.statusCode).toBe(204);
    // The 204 above shows that the app accepts events in this mode, so the 404 concerns reading
    // alone.
    const read = await app.inject({ method: 'GET', url: '/platform/analytics' });
    expect(read.statusCode).toBe(404);
  });
});
