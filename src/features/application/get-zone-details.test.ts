/*
 * Runs the postal lookups through the real use case, repository and data source against a fake
 * back end, then checks the zone hand-over and the reply models. Before each test the set-up
 * replaces the registered preferences with a store whose subscriber records topics, signs in, and
 * registers the use case. `fetchZone` finds both through `getIt`, so they must be registered
 * before it is called.
 */
import { getIt } from '@/core/app/get-it';
import { setUpHttp, signIn, type HttpKit } from '@/testing/http-test-kit';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { ApplicationDataSourceImpl } from '@/features/application/application-data-source';
import { ApplicationRepositoryImpl } from '@/features/application/application-repository';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import { GetZoneDetails } from '@/features/application/get-zone-details';
import { GetZoneModel } from '@/features/application/models/get-zone-model';
import { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';

let kit: HttpKit;
let subscribed: string[];

/**
 * The four topic values differ from one another, so the recorded list also proves their order.
 */
const zone = { pinCodeN: '411001', areaCode: 'PNQ01', district: 'Pune', zoneDesc: 'West', statDesc: 'Maharashtra' };

beforeEach(async () => {
  kit = setUpHttp();
  subscribed = [];
  // The store's topic subscriber, recording what the zone hand-over asks for.
  getIt.unregister(AppSharedPreferences);
  const prefs = new AppSharedPreferences(kit.storage, {
    fcmSubscribe: (v) => {
      subscribed.push(v);
      return Promise.resolve();
    },
    fcmUnsubscribe: () => Promise.resolve(),
  });
  // The factory returns the instance built above, so the sign-in and the code under test share one
  // store.
  getIt.registerLazySingleton(AppSharedPreferences, () => prefs);
  await signIn(prefs);
  getIt.registerLazySingleton(
    ApplicationUseCase,
    () => new ApplicationUseCase(new ApplicationRepositoryImpl(new ApplicationDataSourceImpl(kit.api))),
  );
});

/**
 * `fetchZone` does not wait for the subscription, so tests pause here before looking at its
 * effects; without the pause they could check too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

describe('the Application lookups', () => {
  it('post the pincode to the two detail endpoints and ask for the zone list with its caching time', async () => {
    kit.backend.handler = () => ({ body: { message: '', data: [] } });
    const useCase = getIt.get(ApplicationUseCase);
    await useCase.getPincodeDetails({ inflPinC: '411001' });
    await useCase.getZoneDetailsFromPincode({ inflPinC: '411001' });
    await useCase.getZoneList({ is_light: true, sort: 'zoneDesc', order_by: 'asc' }, 10080);
    // Only the requests are compared, not the results. A POST shows its body and the GET falls
    // back to its query, where the boolean `true` has become the text 'true'.
    expect(kit.backend.seen.map((r) => [r.method, r.path, r.body ?? r.query])).toEqual([
      ['POST', '/pincode-detail', { inflPinC: '411001' }],
      ['POST', '/get-details-from-pincode', { inflPinC: '411001' }],
      ['GET', '/zone-list', { is_light: 'true', sort: 'zoneDesc', order_by: 'asc' }],
    ]);
  });
});

describe('GetZoneDetails.fetchZone', () => {
  it('hands the reply to the topic subscription when asked, and keeps it as the subscribed zone', async () => {
    kit.backend.handler = () => ({ body: { message: '', data: zone } });
    const reply = await GetZoneDetails.fetchZone('411001', { subscribeTopics: true });
    // `toEqual` ignores classes and undefined members, so a model instance can match a plain
    // object.
    expect(reply).toEqual({ message: '', data: zone });
    await flush();
    // The order is that of `zoneTopicFields`; the pincode is in the zone but is no topic.
    expect(subscribed).toEqual(['PNQ01', 'Pune', 'West', 'Maharashtra']);
    expect(await kit.prefs.getStringData(PrefKeys.subscribeZoneData)).toBe(JSON.stringify(reply));
  });

  it('never touches the key-value store without the subscription, even on success', async () => {
    kit.backend.handler = () => ({ body: { message: '', data: zone } });
    // A copy is needed: comparing the live map with itself would pass whatever was written.
    const before = new Map(kit.storage.values);
    // A non-null reply shows that the request succeeded, so the unchanged store is not just the
    // result of a failure.
    expect(await GetZoneDetails.fetchZone('411001')).not.toBeNull();
    await flush();
    expect(kit.storage.values).toEqual(before);
  });

  // `fetchZone` itself tests only `result.ok`, so the reply without data has to be turned down
  // before it gets there.
  it.each([
    ['an errors reply', { status: 422, body: { message: 'No details', errors: { inflPinC: ['No details'] } } }],
    ['a reply without data', { body: { message: 'nothing' } }],
    ['a failed request', { networkError: true }],
  ])('gives nothing and subscribes nothing for %s', async (_name, answer) => {
    kit.backend.handler = () => answer;
    expect(await GetZoneDetails.fetchZone('999999', { subscribeTopics: true })).toBeNull();
    await flush();
    // Checked after the pause, so a late subscription would still be noticed.
    expect(subscribed).toEqual([]);
  });
});

describe('the reply models', () => {
  it('decodes a zone reply whose data is null to a message and no zone, and encodes the message only', () => {
    const model = GetZoneModel.fromJson({ message: 'none', data: null });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ message: 'none' });
    // With a zone present, a missing message and the seven missing zone values are written as null
    // instead of being left out.
    expect(GetZoneModel.fromJson({ data: { zoneDesc: 'West' } }).toJson()).toEqual({
      message: null,
      data: {
        pinCodeN: null,
        district: null,
        areaCode: null,
        areaDesc: null,
        stateCod: null,
        statDesc: null,
        zoneCode: null,
        zoneDesc: 'West',
      },
    });
  });

  const zoneModel = (json: unknown) => GetZoneModel.fromJson(json);
  const pincodeModel = (json: unknown) => PincodeDetailModel.fromJson(json);
  // The wrong types sit at different depths: the message, `data` itself, a member, and one item of
  // a list. The single 3 beside 'Camp' is enough to refuse the reply, and a lone text is not
  // wrapped into a list.
  it.each([
    [zoneModel, { data: { zoneDesc: 7 } }],
    [zoneModel, { data: 'West' }],
    [zoneModel, { message: 1 }],
    [pincodeModel, { data: { areaName: 'Camp' } }],
    [pincodeModel, { data: { areaName: ['Camp', 3] } }],
    [pincodeModel, { data: { district: false } }],
  ])('fails the whole decoding on a wrong JSON type (%#)', (decode, json) => {
    expect(() => decode(json)).toThrow(TypeError);
  });

  it('reads an absent or null list of area names as empty', () => {
    // Callers can therefore loop over the names without a null check once `data` is there.
    expect(PincodeDetailModel.fromJson({ data: { areaName: null } }).data?.areaName).toEqual([]);
    expect(PincodeDetailModel.fromJson({ data: {} }).data?.areaName).toEqual([]);
  });
});
