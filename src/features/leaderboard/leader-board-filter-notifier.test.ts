/*
 * Drives LeaderBoardFilterNotifier through fake use cases and checks its filter text, its selected
 * levels and its treatment of replies that come late or out of order. A request to a fake is
 * queued as a Call and stays open until the test takes it with next and answers it, so the test
 * decides the order in which replies land. Before reading the state, tests let pending promise
 * steps run, by awaiting a result or calling flush. An empty queue at the end of a test shows that
 * nothing more was asked.
 */
import type { DataResult } from '@/core/network/data-result';
import type { ApplicationUseCase } from '@/features/application/application-use-case';
import {
  LeaderBoardFilterNotifier,
  leaderboardFilterText,
  masterFilterText,
} from '@/features/leaderboard/leader-board-filter-notifier';
import type { LeaderboardUseCase } from '@/features/leaderboard/leaderboard-use-case';
import { DistrictMast } from '@/features/leaderboard/models/district-mast';
import { LeaderBoard } from '@/features/leaderboard/models/leader-board';
import { PvxAreaMast, StateMast } from '@/features/zone-details/models/location-masters';
import { setUpHttp } from '@/testing/http-test-kit';
import { Utility } from '@/utils/utility';

type Op = 'ranking' | 'zones' | 'states' | 'areas' | 'districts';

/**
 * One open request: what was asked, and the two ways to settle it. The first one called counts,
 * since a promise settles once.
 */
interface Call {
  op: Op;
  query: Record<string, unknown>;
  answer: (json: Record<string, unknown>) => void;
  notFound: () => void;
}

/** Fake use cases whose every request waits until the test answers it. */
function fakeBackEnd() {
  const calls: Call[] = [];
  // The promise executor runs synchronously, so the call is in the queue as soon as the notifier
  // has asked.
  const request = <T>(op: Op, query: Record<string, unknown>, decode: (json: unknown) => T) =>
    new Promise<DataResult<T>>((resolve) => {
      calls.push({
        op,
        query,
        // Ranking, state, area and district replies go through the real models here, so a fixture
        // that a model refuses throws in the test's own answer call.
        answer: (json) => resolve({ ok: true, data: decode(json), reply: json }),
        notFound: () => resolve({ ok: false, kind: 'notFound' }),
      });
    });
  const leaderboard = {
    getLeaderboard: (q: Record<string, unknown>) => request('ranking', q, (j) => LeaderBoard.fromJson(j)),
    fetchStateList: (q: Record<string, unknown>) => request('states', q, (j) => StateMast.fromJson(j)),
    fetchAreaList: (q: Record<string, unknown>) => request('areas', q, (j) => PvxAreaMast.fromJson(j)),
    fetchDistrictList: (q: Record<string, unknown>) => request('districts', q, (j) => DistrictMast.fromJson(j)),
  } as unknown as LeaderboardUseCase;
  const application = {
    // Zones are not decoded: the notifier gets the answered object as it stands.
    getZoneList: (q: Record<string, unknown>) => request('zones', q, (j) => j),
  } as unknown as ApplicationUseCase;
  /** The oldest unanswered call of a kind. */
  const next = async (op: Op): Promise<Call> => {
    // The request may come only after several awaits in the notifier, so up to 20 microtasks are
    // let through. The limit turns a request that never comes into a named error instead of a
    // hanging test.
    for (let i = 0; i < 20; i++) {
      const index = calls.findIndex((c) => c.op === op);
      // Taking the call out lets a second next of the same kind return the following one, and
      // leaves in calls only the requests that no step has taken.
      if (index >= 0) return calls.splice(index, 1)[0] as Call;
      await Promise.resolve();
    }
    throw new Error(`no ${op} request`);
  };
  return { calls, leaderboard, application, next };
}

/**
 * Runs ten rounds of microtasks, so that the steps after an answer can finish; work waiting on a
 * timer is not reached.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A ranking page of `count` members from `first`, of `total` in all. */
function rankingPage(page: number, first: number, count: number, total: number) {
  // Names and codes count up from first: rankingPage(2, 21, 20, 40) holds Member 21 to Member 40
  // with a total of 40. per_page stays 20 whatever the count.
  return {
    current_page: page,
    total,
    per_page: 20,
    data: Array.from({ length: count }, (_, i) => ({
      inflName: `Member ${String(first + i)}`,
      noOfPnEr: 100 - i,
      influncrObj: { inflCode: `C${String(first + i)}`, prfImage: '' },
    })),
  };
}

const names = (n: LeaderBoardFilterNotifier) => n.leaderBoardList.map((e) => e?.inflName);
/**
 * The order is whole country, zone, state, area, district, and the expected arrays below rely on
 * it.
 */
const selected = (n: LeaderBoardFilterNotifier) => [
  n.isPanIndia,
  n.selectedZone,
  n.selectedState,
  n.selectedArea,
  n.selectedDistrict,
];

/**
 * The region given for the pincode. It names a district too, yet the first load is expected
 * neither to filter by it nor to select it.
 */
const zoneDetails = {
  message: '',
  data: { pinCodeN: '411001', zoneCode: 'Z04', stateCod: 'MH', areaCode: 'PNQ01', district: 'Pune' },
};

let backEnd: ReturnType<typeof fakeBackEnd>;
let notifier: LeaderBoardFilterNotifier;
let toasts: string[];
beforeEach(() => {
  // The localised texts of the toasts.
  setUpHttp();
  backEnd = fakeBackEnd();
  notifier = new LeaderBoardFilterNotifier({
    leaderboardUseCase: backEnd.leaderboard,
    applicationUseCase: backEnd.application,
    // Resolves by itself, unlike the queued requests, so no test step is needed to supply the
    // region.
    fetchZone: () => Promise.resolve(zoneDetails),
  });
  toasts = [];
  // Collects the messages, so that a test can compare their exact text.
  vi.spyOn(Utility, 'showToast').mockImplementation((m: string) => void toasts.push(m));
});

// Each row lists zone, state, area and district, with the period fixed at 'M'. The whole-country
// area overrides the other levels. A state without its zone gives null, which is not the same as
// the filter holding the period alone.
describe('the ranking filter text', () => {
  it.each([
    [
      'the whole-country area, whatever else',
      ['Z04', undefined, 'PANIND', 'Pune'],
      '{"frequncy":["M"],"areaCode":["PANIND"]}',
    ],
    [
      'zone, state, area and district',
      ['Z04', 'MH', 'PNQ01', 'Pune'],
      '{"frequncy":["M"],"zoneMast":["Z04"],"statMast":["MH"],"distMast":["Pune"],"areaCode":["PNQ01"]}',
    ],
    [
      'zone, state and area',
      ['Z04', 'MH', 'PNQ01', undefined],
      '{"frequncy":["M"],"zoneMast":["Z04"],"statMast":["MH"],"areaCode":["PNQ01"]}',
    ],
    ['zone and state', ['Z04', 'MH', undefined, undefined], '{"frequncy":["M"],"zoneMast":["Z04"],"statMast":["MH"]}'],
    ['the zone alone', ['Z04', undefined, undefined, undefined], '{"frequncy":["M"],"zoneMast":["Z04"]}'],
    ['nothing: the period alone', [undefined, undefined, undefined, undefined], '{"frequncy":["M"]}'],
    ['a state without a zone: no filter', [undefined, 'MH', undefined, undefined], null],
  ] as const)('%s', (_name, [zone, state, area, district], text) => {
    // Compared as text, so the order of keys counts: distMast stands before areaCode, although the
    // arguments come the other way round.
    expect(leaderboardFilterText('M', zone, state, area, district)).toBe(text);
  });

  it('keeps a code holding a quote or a backslash valid JSON, the code unchanged inside it', () => {
    // The code is Z, a quote, 4 and one backslash. Pasted in unescaped, its quote would end the
    // JSON string early.
    const text = leaderboardFilterText('Y', 'Z"4\\');
    expect(JSON.parse(text ?? '')).toEqual({ frequncy: ['Y'], zoneMast: ['Z"4\\'] });
    // For a master list, an undefined code becomes the text null and the key stays.
    expect(masterFilterText('zoneCode', undefined)).toBe('{"zoneCode":["null"]}');
  });
});

describe('LeaderBoardFilterNotifier', () => {
  it('first load: the region of the pincode in the first request, then the walk selects it level by level', async () => {
    const loaded = notifier.setUserFilterData('Y', 1, '411001');
    const first = await backEnd.next('ranking');
    // The region is already in this first request, so it has to be fetched before the ranking is
    // asked for.
    expect(first.query).toEqual({
      page: 1,
      filter: '{"frequncy":["Y"],"zoneMast":["Z04"],"statMast":["MH"],"areaCode":["PNQ01"]}',
    });
    first.answer(rankingPage(1, 1, 20, 25));
    // The load settles while the walk's requests are still to be answered, so its caller does not
    // wait for the walk. The result is false with 20 of 25 members held; the period-change test
    // gets true with 5 of 5.
    expect(await loaded).toBe(false);
    (await backEnd.next('zones')).answer({ data: [{ zoneCode: 'Z04', zoneDesc: 'West' }] });
    const states = await backEnd.next('states');
    // Each list is narrowed by the level above it: states by the zone code here, areas by the
    // state code below.
    expect(states.query.filter).toBe('{"zoneCode":["Z04"]}');
    states.answer({ data: [{ stateCod: 'MH', statDesc: 'Maharashtra', zoneCode: 'Z04' }] });
    const areas = await backEnd.next('areas');
    expect(areas.query.filter).toBe('{"stateCod":["MH"]}');
    areas.answer({ data: [{ areaCode: 'PNQ01', areaDesc: 'Pune City' }] });
    (await backEnd.next('districts')).answer({ data: [{ district: 'Pune', areaCode: 'PNQ01' }] });
    await flush();
    // The walk selects down to the area. Districts are loaded to choose from, but none is
    // selected.
    expect(selected(notifier)).toEqual([false, 'Z04', 'MH', 'PNQ01', undefined]);
    expect(notifier.districtList.map((d) => d.district)).toEqual(['Pune']);
  });

  it.each([
    ['the whole-country box ticked', () => notifier.setLocation({ isPanIndia: true }), [true]],
    ['the zone cleared', () => notifier.clearLocations({ clearZone: true }), [false]],
  ] as const)('the walk stops at its next step after %s, leaving every level empty', async (_name, act, panIndia) => {
    void notifier.setUserFilterData('Y', 1, '411001');
    (await backEnd.next('ranking')).answer(rankingPage(1, 1, 3, 3));
    const zones = await backEnd.next('zones');
    // Acts while the zone reply is still open, so the walk resumes to find the choices changed
    // under it.
    act();
    zones.answer({ data: [{ zoneCode: 'Z04', zoneDesc: 'West' }] });
    await flush();
    expect(selected(notifier)).toEqual([...panIndia, undefined, undefined, undefined, undefined]);
    // No state request was queued, which proves that the walk stopped and did not merely leave the
    // levels empty.
    expect(backEnd.calls).toEqual([]);
  });

  it('a state cleared while the walk loads areas: it stops after the area fetch, state and below stay empty', async () => {
    void notifier.setDefaultFilter('PNQ01', 'MH', 'Z04');
    // Empty lists do not stop the walk: it goes by the codes it was given and still asks for the
    // next level.
    (await backEnd.next('zones')).answer({ data: [] });
    (await backEnd.next('states')).answer({ data: [] });
    const areas = await backEnd.next('areas');
    notifier.clearLocations({ clearState: true });
    areas.answer({ data: [{ areaCode: 'PNQ01', areaDesc: 'Pune City' }] });
    await flush();
    // The box is still ticked, because calling setDefaultFilter directly does not untick it. The
    // zone stays, as only the state and the levels below were cleared.
    expect(selected(notifier)).toEqual([true, 'Z04', undefined, undefined, undefined]);
    // The clear request is back to false once the walk has stopped, so it does not linger for a
    // later one.
    expect(notifier.clearState).toBe(false);
    expect(backEnd.calls).toEqual([]);
  });

  it('setFilter puts the choices back to the filter in force, a stale clear request notwithstanding', async () => {
    notifier.setLocation({ zone: 'Z04' });
    notifier.setLocation({ state: 'MH' });
    // Asking for the ranking is what puts Z04 and MH in force; setLocation alone changes only the
    // choices.
    void notifier.fetchLeaderBoardData('pbRefresh', 1, 'Y');
    (await backEnd.next('ranking')).answer(rankingPage(1, 1, 2, 2));
    // The member changes the choices in the dialog, clears the state, then closes it with the cross.
    notifier.setLocation({ zone: 'Z02' });
    notifier.clearLocations({ clearState: true });
    notifier.setFilter();
    (await backEnd.next('zones')).answer({ data: [] });
    const states = await backEnd.next('states');
    expect(states.query.filter).toBe('{"zoneCode":["Z04"]}');
    states.answer({ data: [] });
    (await backEnd.next('areas')).answer({ data: [] });
    (await backEnd.next('districts')).answer({ data: [] });
    await flush();
    // The filter in force had no area or district, so both stay undefined even though their lists
    // were requested.
    expect(selected(notifier)).toEqual([false, 'Z04', 'MH', undefined, undefined]);
  });

  it('setFilter after the whole country was in force: the box is ticked again and nothing is walked when equal', () => {
    // Only the choice changes here. No ranking has been asked for, so the whole country is still
    // in force.
    notifier.setLocation({ isPanIndia: false });
    notifier.setFilter();
    expect(selected(notifier)).toEqual([true, undefined, undefined, undefined, undefined]);
    expect(backEnd.calls).toEqual([]);
  });

  it('drops a master reply whose list a later request emptied: no district twice, no states of a zone left', async () => {
    notifier.setLocation({ zone: 'Z04' });
    void notifier.fetchDistrict();
    void notifier.fetchDistrict();
    // The array's awaits run in turn and next takes the oldest first, so the names match the order
    // of asking. The answers below then land in reverse.
    const [older, newer] = [await backEnd.next('districts'), await backEnd.next('districts')];
    newer.answer({ data: [{ district: 'Pune', areaCode: 'PNQ01' }] });
    older.answer({ data: [{ district: 'Pune', areaCode: 'PNQ01' }] });
    await flush();
    // One Pune, not two: the older reply is dropped instead of being appended.
    expect(notifier.districtList.map((d) => d.district)).toEqual(['Pune']);

    void notifier.fetchState();
    const westStates = await backEnd.next('states');
    // The zone changes while the states of Z04 are still on their way; their reply comes last and
    // must not add MH to the states of Z02.
    notifier.setLocation({ zone: 'Z02' });
    void notifier.fetchState();
    const southStates = await backEnd.next('states');
    southStates.answer({ data: [{ stateCod: 'KA', statDesc: 'Karnataka', zoneCode: 'Z02' }] });
    westStates.answer({ data: [{ stateCod: 'MH', statDesc: 'Maharashtra', zoneCode: 'Z04' }] });
    await flush();
    expect(notifier.stateList.map((s) => s.stateCod)).toEqual(['KA']);
  });

  it('the walk ends when the member chooses another zone while it loads states, never selecting its state there', async () => {
    // The member's own region is in force, as after the first load.
    notifier.setLocation({ isPanIndia: false });
    // The region goes in as codes with the request, which puts it in force ahead of the walk that
    // selects it level by level.
    void notifier.fetchLeaderBoardData('pbShimmer', 1, 'Y', { zoneCode: 'Z04', stateCode: 'MH', areaCode: 'PNQ01' });
    (await backEnd.next('ranking')).answer(rankingPage(1, 1, 3, 3));
    void notifier.setDefaultFilter('PNQ01', 'MH', 'Z04');
    (await backEnd.next('zones')).answer({ data: [{ zoneCode: 'Z04', zoneDesc: 'West' }] });
    const walkStates = await backEnd.next('states');
    // Falls between the walk's state request and its reply, so that the walk resumes under Z02,
    // where selecting MH would pair a state with the wrong zone.
    notifier.setLocation({ zone: 'Z02' });
    const chosen = notifier.fetchState();
    const southStates = await backEnd.next('states');
    walkStates.answer({ data: [{ stateCod: 'MH', statDesc: 'Maharashtra', zoneCode: 'Z04' }] });
    southStates.answer({ data: [{ stateCod: 'KA', statDesc: 'Karnataka', zoneCode: 'Z02' }] });
    await chosen;
    // The walk's own promise was not kept, so flush gives it time to end before the state is read.
    await flush();
    expect(selected(notifier)).toEqual([false, 'Z02', undefined, undefined, undefined]);
    expect(notifier.stateList.map((s) => s.stateCod)).toEqual(['KA']);
    expect(backEnd.calls).toEqual([]);
  });

  it('two zone loads at once (the walk and the filter icon) both fill the list; the walk goes on', async () => {
    void notifier.setDefaultFilter('PNQ01', 'MH', 'Z04');
    void notifier.fetchZones();
    // The walk asked first and the icon second, but the icon is answered first, so the walk's
    // reply is the overtaken one.
    const [walk, icon] = [await backEnd.next('zones'), await backEnd.next('zones')];
    icon.answer({ data: [{ zoneCode: 'Z04', zoneDesc: 'West' }] });
    walk.answer({ data: [{ zoneCode: 'Z04', zoneDesc: 'West' }] });
    // The walk still asks for its states, although another zone request was sent after its own.
    expect((await backEnd.next('states')).query.filter).toBe('{"zoneCode":["Z04"]}');
    // Both replies carry the same zone, and the list holds it once.
    expect(notifier.zoneList.map((z) => z.zoneCode)).toEqual(['Z04']);
  });

  it('a level above empties the lists below: an area reply asked before a new state list is dropped', async () => {
    void notifier.fetchArea();
    const areas = await backEnd.next('areas');
    // Asking for states also empties the areas, which outdates the area request still open. The
    // state request itself is left unanswered.
    void notifier.fetchState();
    areas.answer({ data: [{ areaCode: 'PNQ01', areaDesc: 'Pune City' }] });
    await flush();
    expect(notifier.areaList).toEqual([]);
  });

  it('drops a load-more overtaken by a period change: no old page appended, the new request settles the loader', async () => {
    void notifier.fetchLeaderBoardData('pbShimmer', 1, 'Y');
    (await backEnd.next('ranking')).answer(rankingPage(1, 1, 20, 40));
    await flush();
    // Page 2 is asked for first but answered only after the monthly request has been sent, so its
    // yearly members no longer belong in the list.
    const more = notifier.fetchLeaderBoardData('pbLoadMore', 2, 'Y');
    const morePage = await backEnd.next('ranking');
    const refreshed = notifier.fetchLeaderBoardData('pbRefresh', 1, 'M');
    const monthly = await backEnd.next('ranking');
    expect(monthly.query.filter).toBe('{"frequncy":["M"]}');
    morePage.answer(rankingPage(2, 21, 20, 40));
    // Null marks an overtaken load, as distinct from the true or false of a load that counted.
    expect(await more).toBeNull();
    // A dropped reply touches neither the list nor the loader: the 20 members of page 1 stay, and
    // the loader turns idle only with the monthly reply.
    expect([names(notifier).length, notifier.loaderType]).toEqual([20, 'pbLoadMore']);
    monthly.answer(rankingPage(1, 101, 5, 5));
    expect(await refreshed).toBe(true);
    expect([names(notifier), notifier.loaderType]).toEqual([
      ['Member 101', 'Member 102', 'Member 103', 'Member 104', 'Member 105'],
      '',
    ]);
  });

  it.each([
    ['a load-more page', 'pbLoadMore', 2, 20],
    ['a refresh', 'pbRefresh', 1, 0],
  ] as const)(
    'not found on %s: the toast, the loader idle, the list kept only for a next page',
    async (_n, kind, page, left) => {
      // Loads 20 of 40 members first, so that there is a list to keep or to lose.
      void notifier.fetchLeaderBoardData('pbShimmer', 1, 'Y');
      (await backEnd.next('ranking')).answer(rankingPage(1, 1, 20, 40));
      const result = notifier.fetchLeaderBoardData(kind, page, 'Y');
      (await backEnd.next('ranking')).notFound();
      expect(await result).toBe(true);
      // A missing page 2 leaves the 20 members in place, while a missing first page leaves none.
      expect([names(notifier).length, notifier.loaderType, toasts]).toEqual([left, '', ['No Data Found']]);
    },
  );

  it('logout: ranking, lists and details gone, yearly, whole country; a reply still on its way is dropped', async () => {
    // Moves the period to index 1, so that the 3 expected after clearData is a real reset.
    notifier.setLeaderboardPeriod(1);
    const first = notifier.setUserFilterData('M', 1, '411001');
    const ranking = await backEnd.next('ranking');
    // Clears while the ranking request is open; the 20 members answered next must not fill the
    // list again.
    notifier.clearData();
    ranking.answer(rankingPage(1, 1, 20, 40));
    expect(await first).toBeNull();
    expect([names(notifier), notifier.periodIndex, notifier.detailsFromPinCode, ...selected(notifier)]).toEqual([
      [],
      3,
      undefined,
      true,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
