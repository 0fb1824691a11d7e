/*
 * Drives the remote configuration routes through a fully built app, with injected requests instead
 * of a listening server. Each test builds its own app on its own in-memory database, so a value
 * changed in one test is not seen by another. The checks go from the raw answer through the app's
 * own client and models, then cover writing through PUT, the payloads it refuses, and its absence
 * in production mode.
 */
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { BrowserRemoteConfig } from '../../src/platform/remote-config.ts';
import { FetchReferralData } from '../../src/features/home-screen-ui/models/fetch-referral-data.ts';
import { PincodeDetailModel } from '../../src/features/application/models/pincode-detail-model.ts';

function memoryDb() {
  const db = prepareDatabase(':memory:');
  return db;
}

describe('remote configuration stand-in', () => {
  it('serves the seeded values, which the app client decodes and reads', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    const res = await app.inject({ method: 'GET', url: '/platform/remote-config' });
    expect(res.statusCode).toBe(200);
    const values = res.json<{ data: Record<string, string> }>().data;
    expect(values.ConenctionTimeOutApiCall).toBe('60000');
    // Values travel as strings, nested settings included, so those are parsed a second time. A
    // missing key becomes '' and makes JSON.parse throw, which also fails the test.
    expect(JSON.parse(values.UATServerMaintenance ?? '')).toMatchObject({ isActive: false });
    expect(JSON.parse(values.BuildVersion ?? '')).toMatchObject({ data: [{ apVrsnID: 1 }] });

    // The app's own client, fed with what the back end answers.
    const store = { saved: null as unknown, load: () => null, save: (c: unknown) => void (store.saved = c) };
    // The last argument stands in for fetch and replays the answer already received, so the
    // client's decoding runs on real server output without a network.
    const client = new BrowserRemoteConfig('/platform/remote-config', store, Date.now, () =>
      Promise.resolve(
        new Response(res.body, { status: res.statusCode, headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    expect(await client.fetchAndActivate()).toBe(true);
    expect(await client.getValue('isAPIHomeBannerUAT')).toBe('true');
    expect(await client.getValue('UATNoSuchSetting')).toBeNull();
  });

  it('offers referral in the area of the default position and not in every area the geocoder gives', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    const values = (await app.inject({ method: 'GET', url: '/platform/remote-config' })).json<{
      data: Record<string, string>;
    }>().data;
    // Chains two routes: the geocoder turns the position into places, and the pincode lookup turns
    // the first place's postal code into an area code.
    const areaOf = async (lat: number, lng: number) => {
      const places = (
        await app.inject({ method: 'GET', url: `/platform/geocode?lat=${String(lat)}&lng=${String(lng)}` })
      ).json<{ data: { postalCode: string }[] }>().data;
      const lookup = await app.inject({
        method: 'POST',
        url: '/api/v1/pincode-detail',
        payload: { inflPinC: places[0]?.postalCode ?? '' },
      });
      return PincodeDetailModel.fromJson(lookup.json()).data?.areaCode;
    };
    // The demo member's Pune position, as the flows and the demo use it; Kothrud is another area.
    const here = await areaOf(18.5204, 73.8567);
    const elsewhere = await areaOf(18.5074, 73.8077);
    // Pinning both codes first matters: if a lookup gave undefined, the "not contained" check
    // below would pass without proving anything.
    expect([here, elsewhere]).toEqual(['PNQ01', 'PNQ02']);
    for (const key of ['Referral', 'UATReferral']) {
      const referral = FetchReferralData.fromJson(JSON.parse(values[key] ?? ''));
      expect(referral.isReferralPanIndia, key).toBe(true);
      expect(referral.areaCode, key).toContain(here);
      expect(referral.areaCode, key).not.toContain(elsewhere);
    }
  });

  it('changes and removes values through the dev route', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    // One request mixes both kinds of change: a string sets its key and null removes it.
    const put = await app.inject({
      method: 'PUT',
      url: '/platform/remote-config',
      payload: {
        values: { ConenctionTimeOutApiCall: '2500', UATServerMaintenance: '{"isActive":true}', Referral: null },
      },
    });
    expect(put.statusCode).toBe(200);
    const values = (await app.inject({ method: 'GET', url: '/platform/remote-config' })).json<{
      data: Record<string, string>;
    }>().data;
    expect(values.ConenctionTimeOutApiCall).toBe('2500');
    expect(values.UATServerMaintenance).toBe('{"isActive":true}');
    // Tests for the key itself, since a removed setting must be absent and not merely empty.
    expect('Referral' in values).toBe(false);
  });

  // Each payload breaks one rule of the body schema: the quote is outside the key pattern, 5 is
  // neither a string nor null, and {} has fewer than one property. The number case also expects
  // that 5 is not quietly turned into '5'.
  it.each([
    ['a key with a quote', { values: { "a'b": 'x' } }],
    ['a number value', { values: { ConenctionTimeOutApiCall: 5 } }],
    ['no values', { values: {} }],
  ])('refuses %s', async (_what, payload) => {
    const app = await buildApp({ db: memoryDb(), mode: 'test' });
    const res = await app.inject({ method: 'PUT', url: '/platform/remote-config', payload });
    expect(res.statusCode).toBe(422);
  });

  it('offers no way to change values in production', async () => {
    const app = await buildApp({ db: memoryDb(), mode: 'production' });
    const res = await app.inject({ method: 'PUT', url: '/platform/remote-config', payload: { values: { a: 'b' } } });
    // The answer is 404 and not a refusal of rights, because the PUT route is not registered at
    // all in this mode.
    expect(res.statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/platform/remote-config' })).statusCode).toBe(200);
  });
});
