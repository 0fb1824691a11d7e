/*
 * Checks the home state's points history, points summary and member details, then the decoding of
 * the profile in a worker. A test queues replies by path in the kit, calls the notifier and
 * compares its fields, the calls made and the toasts; replies queued for one path are used up in
 * order. The filter text is tested directly as a function. The worker tests replace the browser's
 * Worker with small doubles that answer in a microtask after postMessage.
 */
import { getIt } from '@/core/app/get-it';
import { CommonDataModel } from '@/core/models/common-data-model';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { notFoundError, setUpMemberState, settle, type MemberStateKit } from '@/testing/member-state-test-kit';
import { pointsFilterText } from '@/features/points/points-filter';

const notFound = () => notFoundError('GET', '/lyt-point-history');

/** A page of a history of `total` rows, ten per page. */
function page(number: number, total: number | undefined, perPage = 10) {
  // Without a total the history counts as 100 rows, so early pages are full, and the reply leaves
  // `total` out altogether. With one, page(3, 25) starts at 20 and has five rows, ids 21 to 25.
  const first = (number - 1) * perPage;
  const count = Math.max(0, Math.min(perPage, (total ?? 100) - first));
  return {
    current_page: number,
    message: '',
    ...(total === undefined ? {} : { total }),
    per_page: perPage,
    data: Array.from({ length: count }, (_, i) => ({ pntHstId: first + i + 1, pntsCrDb: '10.50', pointSrv: 'C' })),
  };
}

describe('HomeNotifier points history', () => {
  let kit: MemberStateKit;
  beforeEach(() => {
    kit = setUpMemberState();
  });

  it('pages a history of 25 rows: complete after the third page, page number 4', async () => {
    const home = kit.home;
    kit.api.queue('/lyt-point-history', page(1, 25), page(2, 25), page(3, 25));
    const loaders: string[] = [];
    // Notes the loader kind at each notification, which makes both the start and the end of a
    // request visible in order.
    home.addListener(() => loaders.push(home.pointHistoryLoader));
    expect(await home.getPointsHistory('pbShimmer', '', '', '')).toBe(false);
    expect(await home.getPointsHistory('pbLoadMore', '', '', '')).toBe(false);
    expect(await home.getPointsHistory('pbLoadMore', '', '', '')).toBe(true);
    expect([home.pointHistoryList.length, home.isPointHistoryComplete, home.pointCurrentPage]).toEqual([25, true, 4]);
    // The ids are numbers in the reply and text in the rows.
    expect(home.pointHistoryList.map((r) => r.pntHstId).slice(0, 2)).toEqual(['1', '2']);
    // Page 1 may come from the reply cache without expiry; later pages never do.
    expect(kit.api.callsTo('/lyt-point-history').map((c) => [c.query.page, c.cachingTime, c.refreshCache])).toEqual([
      [1, -1, false],
      [2, undefined, false],
      [3, undefined, false],
    ]);
    // The loader kind is set while a request runs and empty once it ends.
    expect(loaders).toEqual(['pbShimmer', '', 'pbLoadMore', '', 'pbLoadMore', '']);
  });

  it('a history without a total never completes', async () => {
    // Both pages are full and carry no total, so there is nothing to measure the loaded rows
    // against and the list stays open.
    kit.api.queue('/lyt-point-history', page(1, undefined), page(2, undefined));
    expect(await kit.home.getPointsHistory('pbShimmer', '', '', '')).toBe(false);
    expect(await kit.home.getPointsHistory('pbLoadMore', '', '', '')).toBe(false);
    expect(kit.home.isPointHistoryComplete).toBe(false);
  });

  it('a new first page replaces the rows of an earlier filter, and sends the filter text', async () => {
    const home = kit.home;
    kit.api.queue('/lyt-point-history', page(1, 25), page(1, 3));
    await home.getPointsHistory('pbShimmer', '', '', '');
    // The first load moved the page on to 2. Without this reset the filtered request would not ask
    // for page 1, and its rows would not replace the old ones.
    home.setPointCurrentPage();
    await home.getPointsHistory('pbHorizontal', '01-01-2025', '31-01-2025', 'D');
    expect(home.pointHistoryList).toHaveLength(3);
    // Index 1 is the second call, the filtered one.
    expect(kit.api.callsTo('/lyt-point-history')[1]?.query).toEqual({
      page: 1,
      filter: '{"pointSrv":["D"],"createDt":"01-01-2025to31-01-2025"}',
    });
  });

  it('a set refresh flag bypasses the cached first page and a successful page clears it', async () => {
    // Stands in for a first page kept from an earlier request, so that its removal can be seen.
    await kit.storage.write('lyt-point-history?page=1', '{}');
    kit.home.updatePointHistory();
    // updatePointHistory is not awaited, so the removal from storage needs time to finish before
    // the check.
    await settle();
    expect(kit.storage.values.has('lyt-point-history?page=1')).toBe(false);
    kit.api.queue('/lyt-point-history', page(1, 5));
    await kit.home.getPointsHistory('pbRefresh', '', '', '');
    expect(kit.api.callsTo('/lyt-point-history')[0]?.refreshCache).toBe(true);
    expect(kit.home.refreshPointHistory).toBe(false);
  });

  it.each([
    ['no reply', null, 20, []],
    [
      'an errors reply (its first message shown, rows kept)',
      { errors: { filter: ['Bad filter.'] }, data: [] },
      20,
      ['Bad filter.'],
    ],
    ['a reply without data', { message: 'x' }, 20, []],
    ['a 404 on a pull to refresh (the list empties)', notFound(), 0, ['No Data Found']],
  ] as const)('%s ends the load with true', async (_name, reply, rowsAfter, toasts) => {
    // The first two replies load 20 rows and the third is the case under test. A row count of 20
    // afterwards therefore means the rows were kept, and 0 that they were cleared.
    kit.api.queue('/lyt-point-history', page(1, 25), page(2, 25), reply);
    await kit.home.getPointsHistory('pbShimmer', '', '', '');
    await kit.home.getPointsHistory('pbLoadMore', '', '', '');
    expect(await kit.home.getPointsHistory('pbRefresh', '', '', '')).toBe(true);
    expect([kit.home.pointHistoryList.length, kit.home.pointHistoryLoader, kit.toasts]).toEqual([
      rowsAfter,
      '',
      toasts,
    ]);
  });

  it('a 404 on a later page keeps the rows', async () => {
    kit.api.queue('/lyt-point-history', page(1, 25), notFound());
    await kit.home.getPointsHistory('pbShimmer', '', '', '');
    // Unlike the 404 on a pull to refresh, this one only ends the loading: the ten rows of page 1
    // stay.
    expect(await kit.home.getPointsHistory('pbLoadMore', '', '', '')).toBe(true);
    expect(kit.home.pointHistoryList).toHaveLength(10);
  });
});

describe('points filter text', () => {
  // A date range is written only when both ends are given, so a lone start or end date is left
  // out, and with no kind either the text is empty. The export form has a space after the colon,
  // so the two forms are not interchangeable as text.
  it.each([
    ['C', '01-01-2025', '31-01-2025', false, '{"pointSrv":["C"],"createDt":"01-01-2025to31-01-2025"}'],
    ['', '01-01-2025', '', false, ''],
    ['D', '', '31-01-2025', false, '{"pointSrv":["D"]}'],
    ['', '01-01-2025', '31-01-2025', false, '{"createDt":"01-01-2025to31-01-2025"}'],
    ['C', '', '', true, '{"pointSrv": ["C"]}'],
  ])('%s %s %s export=%s', (srv, from, to, forExport, expected) => {
    expect(pointsFilterText(srv, from, to, { forExport })).toBe(expected);
  });
});

describe('HomeNotifier points summary', () => {
  it('stores the balances; a voucher offer starts the voucher fetch each time', async () => {
    const kit = setUpMemberState();
    // The voucher flag is what starts the fetch. The processing message and the certificate flag
    // are left out on purpose, to show that they end up as '' and false.
    const summary = { avalPnts: '10.25', crdtPnts: '20.50', debtPnts: '10.25', wOutLaAvlPnts: '5.00', isVoucher: true };
    kit.api.queue('/point-summary', { data: summary }, { data: summary });
    expect(await kit.home.getDashPointSummary()).toEqual(summary);
    await kit.home.getDashPointSummary();
    const h = kit.home;
    expect([h.avalPnts, h.crdtPnts, h.debtPnts, h.wOutLaAvlPnts, h.laProcessingMsg, h.isCertiAppreciate]).toEqual([
      '10.25',
      '20.50',
      '10.25',
      '5.00',
      '',
      false,
    ]);
    // One fetch for each summary: an offer seen before does not suppress the next one.
    expect(kit.api.callsTo('/voucher-detail')).toHaveLength(2);
  });

  it.each([
    ['no reply', null],
    ['no data', { message: 'x' }],
    ['a wrong type', { data: { avalPnts: 12 } }],
  ])('%s keeps the balances and answers an empty object', async (_name, reply) => {
    const kit = setUpMemberState();
    // A value that no reply here contains, so finding it afterwards shows that the balances were
    // not written.
    kit.home.avalPnts = '7.00';
    kit.api.queue('/point-summary', reply);
    let notified = 0;
    kit.home.addListener(() => notified++);
    // The failure is not thrown: the caller gets an empty object, listeners hear nothing and no
    // voucher is fetched.
    expect(await kit.home.getDashPointSummary()).toEqual({});
    expect([kit.home.avalPnts, notified, kit.api.callsTo('/voucher-detail').length]).toEqual(['7.00', 0, 0]);
  });
});

function profile(
  ctm: Record<string, unknown>,
  lym: Record<string, unknown> | null,
  flags: Record<string, unknown> = {},
) {
  // A null programme part leaves `lymInfluncr` out of the reply, while {} sends it as an empty
  // object. The flags sit beside the two parts, directly under `data`.
  return { message: '', data: { ctmInfluncr: ctm, ...(lym ? { lymInfluncr: lym } : {}), ...flags } };
}

describe('HomeNotifier member details', () => {
  it('applies a profile without its programme part: copies empty, those sections pending, language back to "en"', async () => {
    const kit = setUpMemberState();
    // Set to something other than "en", so that the fall back to "en" shows as a change.
    await kit.prefs.setAppLanguage('hi');
    kit.api.queue(
      '/get-influencer-details',
      profile(
        {
          inflType: '03',
          avalPnts: '120.50',
          inflAdd1: 'a',
          inflAdd2: 'b',
          inflAdd3: 'c',
          inflPinC: '411001',
          inflCity: 'Pune',
          district: 'Pune',
          bankAcNo: 'X1',
          bankIFSC: 'I',
        },
        null,
      ),
    );
    expect(await kit.home.fetchInfluencerDetails()).toBe(true);
    const h = kit.home;
    // Type '03' reads as Contractor. The address and bank details are filled in the reply, so
    // their pending texts are empty, while the other three sections stay 'Pending' without the
    // programme part.
    expect([
      h.userType,
      h.avalPnts,
      h.pendingAddress,
      h.pendingBank,
      h.pendingKyc,
      h.pendingMisc,
      h.pendingUpi,
    ]).toEqual(['Contractor', '120.50', '', '', 'Pending', 'Pending', 'Pending']);
    expect([h.prfImage, h.deUpi, h.fetchingLocation]).toEqual(['', '', false]);
    // The language has to change in both places, the stored preference and the language notifier.
    expect([await kit.prefs.getAppLanguage(), kit.notifiers.language.languageCode]).toEqual(['en', 'en']);
  });

  it('after a scan, leaves the language alone and drops the badge flag so no badge check starts', async () => {
    const kit = setUpMemberState();
    await kit.prefs.setAppLanguage('hi');
    // The reply offers both things a scan must ignore: a language other than the stored one and a
    // raised badge flag.
    kit.api.queue(
      '/get-influencer-details',
      profile({ isActive: 'B', blkStuts: 'A' }, { mltLngId: 'ta' }, { isBadge: true }),
    );
    expect(await kit.home.fetchInfluencerDetails({ fetchLocation: false, fromScan: true })).toBe(true);
    expect([kit.home.isBadge, kit.api.callsTo('/user-badge').length, await kit.prefs.getAppLanguage()]).toEqual([
      false,
      0,
      'hi',
    ]);
    // The rest of the record is still applied, including the status, and only the badge flag is
    // dropped.
    expect(kit.home.commonDataModel?.data?.ctmInfluncr?.isActive).toBe('B');
  });

  it('logs the member out when the profile says "A" without a block status, and still applies it', async () => {
    const kit = setUpMemberState();
    const forceLogout = vi.fn();
    // Only forceLogout is provided, hence the cast. It must be registered before the profile is
    // fetched.
    getIt.registerLazySingleton(ApiWrapper, () => ({ forceLogout }) as unknown as ApiWrapper);
    kit.api.queue(
      '/get-influencer-details',
      profile({ isActive: 'A', blkStuts: '', inflName: 'R' }, { mltLngId: 'en' }),
      profile({ isActive: 'A', blkStuts: 'X' }, { mltLngId: 'en' }),
    );
    // Equal to the language in both replies, so applying them brings no language change into this
    // test.
    await kit.prefs.setAppLanguage('en');
    await kit.home.fetchInfluencerDetails();
    // The name shows that the logout does not stop the record from being applied.
    expect([forceLogout.mock.calls.length, kit.home.inflName]).toEqual([1, 'R']);
    await kit.home.fetchInfluencerDetails();
    // Still one: the second profile also says "A", but its block status 'X' is filled, so no
    // further logout follows.
    expect(forceLogout.mock.calls.length).toBe(1);
  });

  it('a 404 says "No Data Found" and gives false; a wrong type changes nothing and gives true', async () => {
    const kit = setUpMemberState();
    // The score is text where the record wants a number, so the second reply arrives but cannot be
    // decoded.
    kit.api.queue('/get-influencer-details', notFound(), { data: { profile_completeness_score: '80' } });
    expect(await kit.home.fetchInfluencerDetails()).toBe(false);
    expect(await kit.home.fetchInfluencerDetails()).toBe(true);
    // A single toast for two failures: the 404 is shown to the member and the failed decode stays
    // silent.
    expect([kit.toasts, kit.home.commonDataModel, kit.home.fetchingLocation]).toEqual([
      ['No Data Found'],
      undefined,
      false,
    ]);
  });

  it('a survey waiting loads the district survey; new badges show the marker only without a survey', async () => {
    const kit = setUpMemberState();
    await kit.prefs.setStringData('API_DISTRICT', 'Pune');
    // Both flags are raised: the badges are fetched all the same, but the waiting survey keeps
    // their marker hidden.
    kit.home.updateProfileData(CommonDataModel.fromJson(profile({}, {}, { isSurvey: true, isBadge: true })));
    // updateProfileData does not wait for the survey request it starts, so the call is polled for.
    await vi.waitFor(() =>
      expect(kit.api.callsTo('/lymSurveyHd-list').map((c) => c.query)).toEqual([{ district: 'Pune' }]),
    );
    expect(kit.api.callsTo('/user-badge')).toHaveLength(1);
    expect(kit.home.showNewBadges).toBe(false);
    // The same badge flag without a survey, which now lets the marker appear.
    kit.home.updateProfileData(CommonDataModel.fromJson(profile({}, {}, { isBadge: true })));
    expect(kit.home.showNewBadges).toBe(true);
  });

  it('the logout reset leaves zero balances, then the empty record empties every copied text', () => {
    const kit = setUpMemberState();
    kit.home.updateProfileData(
      CommonDataModel.fromJson(profile({ avalPnts: '5.00', inflType: '08' }, { deUpi: 'u@x' })),
    );
    // The reset and the empty record leave different values, so their order matters: '0.0' holds
    // only until the record below overwrites it with ''.
    kit.home.clearData();
    expect([kit.home.avalPnts, kit.home.isPointHistoryComplete, kit.home.pointCurrentPage]).toEqual(['0.0', true, 1]);
    kit.home.updateProfileData(new CommonDataModel());
    expect([kit.home.avalPnts, kit.home.deUpi, kit.home.userType, kit.home.pendingBank]).toEqual([
      '',
      '',
      '',
      'Pending',
    ]);
  });

  it('reads the banner switch of the flavour from the values held, without notifying', async () => {
    const kit = setUpMemberState();
    // The switch is held as text under a key ending in the flavour, here UAT, and has to come out
    // as a boolean.
    kit.remote.values.isAPIHomeBannerUAT = 'true';
    let notified = 0;
    kit.home.addListener(() => notified++);
    await kit.home.fetchIsHomeBannerAPICall();
    expect([kit.home.isAPIHomeBanner, notified]).toEqual([true, 0]);
  });
});

/** A worker that decodes what it is sent; what it posts arrives as a structured clone: plain data without the classes. */
function decodingWorker() {
  // Has just the members that the decoder touches, which is why callers cast it to Worker.
  return {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null,
    postMessage(data: unknown) {
      // Answers after postMessage has returned, as a real worker does. The handler is looked up at
      // that moment, and the arrow function keeps `this` on the worker object.
      queueMicrotask(() =>
        this.onmessage?.({
          data: { ok: true, record: structuredClone(CommonDataModel.fromJson(data)) },
        } as MessageEvent),
      );
    },
    terminate: vi.fn(),
  };
}

describe('profile decoding off the UI thread', () => {
  it('the record comes back from the worker whole, in its classes', async () => {
    const reply = profile(
      { inflName: 'R', avalPnts: '1.50' },
      { isReadNf: 'Y', mltLngId: 'hi' },
      { tierChek: { tierName: 'Gold', tierMsId: '3' }, isBadge: true },
    );
    // Decoded directly on this thread as the reference for what the worker's record must equal.
    const decoded = CommonDataModel.fromJson(reply);
    const worker = decodingWorker();
    const { WorkerProfileDecoder } = await import('@/features/home/profile-decoder');
    const record = await new WorkerProfileDecoder(() => worker as unknown as Worker).decode(reply);
    // toJson is a method, and a structured clone loses methods, so this call works only if the
    // decoder has rebuilt the classes.
    expect(record.toJson()).toEqual(decoded.toJson());
    // The nested parts need their classes back too: this reads a member of the programme part, and
    // the next line calls a method of `data` that lowers the badge flag.
    expect(record.data?.lymInfluncr?.isReadNfTest).toBe(true);
    record.data?.setIsBadge();
    expect(record.data?.isBadge).toBe(false);
    // The worker serves a single reply and is then stopped.
    expect(worker.terminate).toHaveBeenCalledOnce();
  });

  it('a warmed-up worker takes the next reply; the one after gets a worker of its own', async () => {
    const reply = profile({ inflName: 'R', avalPnts: '1.50' }, { isReadNf: 'Y', mltLngId: 'hi' });
    // Collects each worker as it is created, so its length tells whether a decode reused a warm
    // worker or started one.
    const started: { terminate: () => void }[] = [];
    const createWorker = () => {
      const worker = decodingWorker();
      started.push(worker);
      return worker as unknown as Worker;
    };
    const { WorkerProfileDecoder } = await import('@/features/home/profile-decoder');
    const decoder = new WorkerProfileDecoder(createWorker);
    decoder.warmUp();
    // A second warm-up while one is waiting must not start another worker.
    decoder.warmUp();
    expect(started).toHaveLength(1);
    await decoder.decode(reply);
    // The decode took the waiting worker, so the count is still one, and that worker is then
    // terminated.
    expect(started).toHaveLength(1);
    expect(started[0]?.terminate).toHaveBeenCalledOnce();
    // Nothing was warmed up again, so this reply has to start its own worker.
    await decoder.decode(reply);
    expect(started).toHaveLength(2);
  });

  it('a wrong type is refused as the record itself refuses it', async () => {
    // Always answers with a refusal, whatever it is sent, so the empty object decoded below does
    // not matter.
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      onerror: null,
      postMessage() {
        queueMicrotask(() =>
          this.onmessage?.({ data: { ok: false, message: 'data.profile_completeness_score: wrong' } } as MessageEvent),
        );
      },
      terminate: () => undefined,
    };
    const { WorkerProfileDecoder } = await import('@/features/home/profile-decoder');
    // An error object is not posted back, only a flag and a message. The decoder has to turn them
    // into a TypeError, so that callers see the same error type as from decoding on this thread.
    await expect(new WorkerProfileDecoder(() => worker as unknown as Worker).decode({})).rejects.toThrow(TypeError);
  });
});
