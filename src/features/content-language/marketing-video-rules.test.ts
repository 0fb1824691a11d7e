/*
 * Runs the marketing video choice end to end through LanguageNotifier.fetchVideolink, with a fake
 * remote configuration, in-memory storage and a fixed time. The helper run seeds the preferences,
 * builds the notifier, awaits the fetch and returns the chosen address together with the stored
 * record read back. Three tables feed it: which entry wins, the once-a-day rule and the frequency
 * rule. A last test looks at the fields the notifier keeps afterwards. Each call of run creates a
 * fresh storage, so a case sees just the values it seeds itself.
 */
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import type { FirebaseRemoteConfigClass } from '@/core/firebase/firebase-remote-config';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import type { MemberZone } from '@/features/content-language/marketing-video-rules';
import type { VideoData } from '@/features/content-language/models/firebase-video-data';
import { MemorySecureStorage } from '@/platform/secure-storage';

/**
 * Built from local parts because the stored texts are local times too. The 123 milliseconds come
 * back as ".123000" in the expiries expected further down, which shows that the fraction survives
 * the formatting.
 */
const now = new Date(2026, 3, 5, 10, 15, 30, 123); // 5 April 2026, local time

/**
 * The base entry has its three rule switches at '0' and the language id that run uses by default,
 * so a case overrides just the fields it is about.
 */
function entry(over: Partial<VideoData> = {}): VideoData {
  return {
    lngMstId: '1',
    video_name: 'Guide',
    videoUrl: 'https://cdn.example/guide.webm',
    is_show_video_at_region_level: '0',
    is_show_video_at_frequency_level: '0',
    is_show_video_at_duration_level: '0',
    ...over,
  };
}

/**
 * One case's input. A set given as a string is passed on raw, and a zone left out means that the
 * lookup finds no details, so an entry with the region switch on cannot match.
 */
interface Run {
  set: unknown;
  language?: string;
  zone?: MemberZone;
  stored?: Record<string, string>;
  at?: Date;
}

async function run({ set, language = '1', zone, stored = {}, at = now }: Run) {
  const prefs = new AppSharedPreferences(new MemorySecureStorage(), {
    fcmSubscribe: () => Promise.resolve(),
    fcmUnsubscribe: () => Promise.resolve(),
  });
  // Seeding has to finish before the fetch, since the rules judge the stored last start and the
  // stored record.
  for (const [k, v] of Object.entries(stored)) await prefs.setStringData(k, v);
  // Stands in for the two remote configuration calls this path needs. Objects are serialised, but
  // a string goes through untouched; quoting 'not json' with JSON.stringify would turn it into
  // valid JSON and defeat that case.
  const remoteConfig = {
    initializeConfig: () => Promise.resolve(typeof set === 'string' ? set : JSON.stringify(set)),
    getVideoPlayOption: () => Promise.resolve('{"marketing_in_app_open": true}'),
  } as unknown as FirebaseRemoteConfigClass;
  // The fixed createdAt makes the expected expiries exact. The use case is an empty object, so a
  // fetch that began to call one of its methods would fail with a TypeError instead of passing
  // unnoticed.
  const notifier = new LanguageNotifier({
    prefs,
    remoteConfig,
    zone: () => Promise.resolve(zone),
    createdAt: at,
    languageUseCase: {} as never,
  });
  await notifier.fetchVideolink('411001', language);
  // Read after the fetch has resolved, so that the text includes what this run wrote and not
  // merely what was seeded.
  const record = await prefs.getStringData(PrefKeys.marketingVideoData);
  // An empty text becomes null, which lets a case tell "no record" apart from a record with
  // certain contents.
  return { notifier, chosen: notifier.videoUrl, record: record === '' ? null : (JSON.parse(record) as unknown) };
}

/**
 * Wraps the entries in a set whose main switch is on; the 'switched off' case writes its object by
 * hand for that reason.
 */
const set = (...entries: VideoData[]) => ({ is_show_video: '1', video_data: entries });
/**
 * Mixed-case names on purpose: the region cases list 'west', 'MAHARASHTRA' and 'camp', which match
 * only if letter case is ignored.
 */
const pune: MemberZone = { zoneDesc: 'West', statDesc: 'Maharashtra', district: 'Pune', areaDesc: 'Camp' };
const a = 'https://cdn.example/a.webm';
const b = 'https://cdn.example/b.webm';

describe('the marketing video rules', () => {
  // A row holds its name, the input and the expected address, where undefined means that no video
  // is chosen. Malformed input is expected to give undefined as well, not a rejection: if the
  // fetch rejected, run would reject and the row would fail.
  it.each<[string, Run, string | undefined]>([
    ['switched off', { set: { is_show_video: '0', video_data: [entry()] } }, undefined],
    ['an empty list', { set: set() }, undefined],
    ['a set without video_data', { set: { is_show_video: '1' } }, undefined],
    ['a set that is not JSON', { set: 'not json' }, undefined],
    ['another language only', { set: set(entry({ lngMstId: '2' })) }, undefined],
    ['the member language', { set: set(entry({ videoUrl: a })) }, a],
    // No content language: the last entry, whatever its rules say.
    [
      'no language id: the last entry',
      {
        set: set(
          entry({ videoUrl: a }),
          entry({
            videoUrl: b,
            lngMstId: '9',
            is_show_video_at_duration_level: '1',
            start_date: '2020-01-01',
            end_date: '2020-01-02',
          }),
        ),
        language: '',
      },
      b,
    ],
    // Windows: both days belong to it.
    [
      'a window of today alone',
      {
        set: set(
          entry({
            videoUrl: a,
            is_show_video_at_duration_level: '1',
            start_date: '2026-04-05',
            end_date: '2026-04-05',
          }),
        ),
      },
      a,
    ],
    [
      'a window ending yesterday',
      {
        set: set(
          entry({
            videoUrl: a,
            is_show_video_at_duration_level: '1',
            start_date: '2026-03-01',
            end_date: '2026-04-04',
          }),
        ),
      },
      undefined,
    ],
    [
      'a window starting tomorrow',
      {
        set: set(
          entry({
            videoUrl: a,
            is_show_video_at_duration_level: '1',
            start_date: '2026-04-06',
            end_date: '2026-05-01',
          }),
        ),
      },
      undefined,
    ],
    [
      'a malformed window ends the run',
      {
        set: set(
          entry({
            videoUrl: a,
            is_show_video_at_duration_level: '1',
            start_date: '05-04-2026',
            end_date: '2026-05-01',
          }),
        ),
      },
      undefined,
    ],
    // Regions: zone, else state, else district, else area, in any letter case.
    [
      'a zone in lower case',
      {
        set: set(entry({ videoUrl: a, is_show_video_at_region_level: '1', regionwise: { zoneDesc: ['west'] } })),
        zone: pune,
      },
      a,
    ],
    [
      'a state',
      {
        set: set(
          entry({
            videoUrl: a,
            is_show_video_at_region_level: '1',
            regionwise: { zoneDesc: ['North'], statDesc: ['MAHARASHTRA'] },
          }),
        ),
        zone: pune,
      },
      a,
    ],
    [
      'an area',
      {
        set: set(entry({ videoUrl: a, is_show_video_at_region_level: '1', regionwise: { areaDesc: ['camp'] } })),
        zone: pune,
      },
      a,
    ],
    [
      'no listed region',
      {
        set: set(entry({ videoUrl: a, is_show_video_at_region_level: '1', regionwise: { district: ['Nagpur'] } })),
        zone: pune,
      },
      undefined,
    ],
    [
      'no zone details',
      { set: set(entry({ videoUrl: a, is_show_video_at_region_level: '1', regionwise: { zoneDesc: ['West'] } })) },
      undefined,
    ],
    ['no regionwise', { set: set(entry({ videoUrl: a, is_show_video_at_region_level: '1' })), zone: pune }, undefined],
    // Two entries: the later evaluation decides.
    ['two entries, the later is chosen', { set: set(entry({ videoUrl: a }), entry({ videoUrl: b })) }, b],
    [
      'two entries, the later refuses',
      {
        set: set(
          entry({ videoUrl: a }),
          entry({
            videoUrl: b,
            is_show_video_at_frequency_level: '1',
            frequency_wise: [{ type: 'day', frequency: 1 }],
          }),
        ),
        stored: {
          [PrefKeys.marketingVideoData]: JSON.stringify({
            frequencyType: 'day',
            seenTimes: 1,
            expiry: '2026-04-05 23:00:00.000000',
          }),
        },
      },
      undefined,
    ],
  ])('%s', async (_name, given, expected) => {
    // In the last row the first entry has no rule against it, yet nothing is chosen. The second
    // entry allows 1 showing a day and the stored count is already 1 with an expiry at 23:00
    // today, so 1 < 1 fails, and that refusal overrides the earlier acceptance.
    expect((await run(given)).chosen).toBe(expected);
  });

  // Covers entries without the frequency switch, where the stored last start decides. The column
  // after the name is that last start, the next whether the video is shown. The last two rows
  // share day 5 with the fixed date, so a comparison of the day number alone would wrongly refuse
  // them.
  it.each<[string, string, boolean]>([
    ['nothing stored', '', true],
    ['yesterday', '2026-04-04 09:00:00.000000', true],
    ['earlier today', '2026-04-05 08:00:00.000000', false],
    // The same day of another month is another day.
    ['the same day last month', '2026-03-05 10:00:00.000000', true],
    ['the same date last year', '2025-04-05 10:00:00.000000', true],
  ])('the once-a-day rule, last start %s', async (_name, last, shown) => {
    // The entry leaves the frequency switch at '0', so this path should neither need nor create a
    // frequency record, hence the null below.
    const result = await run({ set: set(entry({ videoUrl: a })), stored: { [PrefKeys.dateTime]: last } });
    expect(result.chosen).toBe(shown ? a : undefined);
    expect(result.record).toBeNull();
  });

  // Two showings within seven days. From the fixed time, a new period ends on 12 April at the same
  // clock time, the expiry seen in the rows that start counting again.
  const weekly = entry({
    videoUrl: a,
    is_show_video_at_frequency_level: '1',
    frequency_wise: [{ type: 'week', frequency: 2 }],
  });
  // Builds the stored text with the same three fields that readVideoRecord picks out, so a seeded
  // record and a written one can be compared directly.
  const record = (frequencyType: string, seenTimes: number, expiry: string) =>
    JSON.stringify({ frequencyType, seenTimes, expiry });

  // Columns: name, entry, record before, shown or not, record after. With a weekly limit of 2, a
  // stored 1 passes (1 < 2) and becomes 2 with its expiry kept. A stored 2 is refused but still
  // counted up to 3, also with its expiry kept. A stored 5 that expired on 1 April starts again at
  // 1, and so does a record of type 'day', whatever its count.
  it.each<[string, VideoData, string | undefined, boolean, unknown]>([
    [
      'the first start',
      weekly,
      undefined,
      true,
      { frequencyType: 'week', seenTimes: 1, expiry: '2026-04-12 10:15:30.123000' },
    ],
    [
      'the second start within the week',
      weekly,
      record('week', 1, '2026-04-09 10:00:00.000000'),
      true,
      { frequencyType: 'week', seenTimes: 2, expiry: '2026-04-09 10:00:00.000000' },
    ],
    [
      'the third start within the week',
      weekly,
      record('week', 2, '2026-04-09 10:00:00.000000'),
      false,
      { frequencyType: 'week', seenTimes: 3, expiry: '2026-04-09 10:00:00.000000' },
    ],
    [
      'the first start after the expiry',
      weekly,
      record('week', 5, '2026-04-01 10:00:00.000000'),
      true,
      { frequencyType: 'week', seenTimes: 1, expiry: '2026-04-12 10:15:30.123000' },
    ],
    [
      'a changed type',
      weekly,
      record('day', 9, '2026-04-09 10:00:00.000000'),
      true,
      { frequencyType: 'week', seenTimes: 1, expiry: '2026-04-12 10:15:30.123000' },
    ],
    [
      'the first rule with a frequency counts; a month is 30 days',
      entry({
        videoUrl: a,
        is_show_video_at_frequency_level: '1',
        frequency_wise: [
          { type: 'day', frequency: 0 },
          { type: 'month', frequency: 1 },
        ],
      }),
      undefined,
      true,
      { frequencyType: 'month', seenTimes: 1, expiry: '2026-05-05 10:15:30.123000' },
    ],
    [
      'all frequencies 0',
      entry({ videoUrl: a, is_show_video_at_frequency_level: '1', frequency_wise: [{ type: 'day', frequency: 0 }] }),
      undefined,
      false,
      null,
    ],
    [
      'no frequency list ends the run',
      entry({ videoUrl: a, is_show_video_at_frequency_level: '1' }),
      undefined,
      false,
      null,
    ],
  ])('the frequency rule: %s', async (_name, video, stored, shown, written) => {
    // Without a stored record the key is left unset, which leads applyFrequencyRule to its restart
    // branch: shown, count 1, new expiry.
    const result = await run({
      set: set(video),
      stored: stored === undefined ? {} : { [PrefKeys.marketingVideoData]: stored },
    });
    expect(result.chosen).toBe(shown ? a : undefined);
    // Compares the whole record, so a refused start must still have raised the count, while an
    // entry with no usable frequency rule must have written nothing.
    expect(result.record).toEqual(written);
  });

  // Besides the address, the notifier must hold the parsed play option and the complete entry,
  // because the address alone does not tell how to open the video or what it is called.
  it('keeps the opening options and the chosen entry for the full-screen switch', async () => {
    const chosen = entry({ videoUrl: a, video_name: 'Finish guide' });
    const { notifier } = await run({ set: set(chosen) });
    expect(notifier.videoPlayOptionModel).toEqual({ marketing_in_app_open: true });
    // Compared by content, not identity: the entry has gone through JSON text and been rebuilt on
    // the way.
    expect([notifier.videoData, notifier.videoName]).toEqual([chosen, 'Finish guide']);
  });
});
