/*
 * Checks how a campaign id becomes a request path and how the details notifier treats replies,
 * overlapping loads, logout and the celebration timer. The path tests run the real use case,
 * repository and data source over a fake API wrapper, so they cover the whole way from id to
 * toast. The later tests swap in a use case whose replies wait until released, which lets them
 * choose the order in which overlapping loads finish. Toasts are spied on where their text or
 * number matters, and the celebration runs on fake timers.
 */
import type { MockInstance } from 'vitest';
import type { DataResult } from '@/core/network/data-result';
import { readReply } from '@/core/network/data-result';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { campaignDetailPath, CampaignDataSourceImpl } from '@/features/campaigns/campaign-data-source';
import { CampaignRepositoryImpl } from '@/features/campaigns/campaign-repository';
import { CampaignUseCase } from '@/features/campaigns/campaign-use-case';
import { CampaignDetailsNotifier } from '@/features/campaigns/campaign-details-notifier';
import { CampaignData } from '@/features/campaigns/models/campaign-data';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { Utility } from '@/utils/utility';

describe('the detail path of a campaign id', () => {
  // Only an id that is exactly "." or ".." gives null; "..a" is an ordinary segment and passes
  // unchanged. In "1/../2" the slashes become %2F, so the id stays one segment and cannot climb to
  // another path.
  it.each([
    ['7', '/lymcmpgnhdrs-list/7'],
    ['1/../2', '/lymcmpgnhdrs-list/1%2F..%2F2'],
    ['a?b', '/lymcmpgnhdrs-list/a%3Fb'],
    ['x#y', '/lymcmpgnhdrs-list/x%23y'],
    ['..a', '/lymcmpgnhdrs-list/..a'],
    ['', '/lymcmpgnhdrs-list/'],
    ['.', null],
    ['..', null],
  ])('%j asks %s', (id, path) => {
    expect(campaignDetailPath(id)).toBe(path);
  });

  it('sends "." and ".." nowhere and answers them as a 404; caches a day otherwise', async () => {
    const gets: [string, number | undefined][] = [];
    const api = {
      doGet: (path: string, _q: unknown, options: { cachingTime?: number }) => {
        gets.push([path, options.cachingTime]);
        return Promise.resolve({ data: { cmgnHdId: 1 } });
      },
    } as unknown as ApiWrapper;
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    // Real layers sit between the notifier and the fake wrapper, so the null path has to travel up
    // as a notFound result before it turns into a toast.
    const useCase = new CampaignUseCase(new CampaignRepositoryImpl(new CampaignDataSourceImpl(api)));
    const notifier = new CampaignDetailsNotifier({ useCase, texts: () => en });
    await expect(notifier.fetchCampaignDetail('..')).resolves.toBe(false);
    await expect(notifier.fetchCampaignDetail('.')).resolves.toBe(false);
    expect(gets).toEqual([]);
    expect(toast.mock.calls).toEqual([[en.fourZeroFourError], [en.fourZeroFourError]]);
    await expect(notifier.fetchCampaignDetail('1/../2')).resolves.toBe(true);
    // The refused ids left no entry, so this is the first GET. The 1440 minutes are 24 × 60,
    // handed down from the notifier to the wrapper's cachingTime.
    expect(gets).toEqual([['/lymcmpgnhdrs-list/1%2F..%2F2', 1440]]);
    toast.mockRestore();
  });
});

/** A use case whose replies the test releases one by one. */
function pendingUseCase() {
  const waiting: { id: string; release: (reply: JsonMap | null | 'notFound') => void }[] = [];
  const useCase = {
    getCampaignDetail: (_q: unknown, { getCampaignId }: { getCampaignId: string }) =>
      new Promise<DataResult<CampaignData>>((resolve) => {
        // A promise executor runs synchronously and the notifier calls the use case before its
        // first await, so the entry is here as soon as fetchCampaignDetail returns. Entries stand
        // in call order: waiting[0] belongs to the first load.
        waiting.push({
          id: getCampaignId,
          release: (reply) => {
            // A 404 is a result kind rather than a reply body, so it is resolved directly. Other
            // values pass through readReply, which lets null and misshapen bodies take the same
            // reading step as real ones.
            if (reply === 'notFound') resolve({ ok: false, kind: 'notFound' });
            else void readReply(reply, (r) => CampaignData.fromJson(r)).then(resolve);
          },
        });
      }),
  } as unknown as CampaignUseCase;
  return { useCase, waiting };
}

describe('CampaignDetailsNotifier.fetchCampaignDetail', () => {
  let toast: MockInstance<typeof Utility.showToast>;
  beforeEach(() => {
    toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => toast.mockRestore());

  it('holds only the latest request: an earlier campaign replying late is dropped, whatever it says', async () => {
    const { useCase, waiting } = pendingUseCase();
    const notifier = new CampaignDetailsNotifier({ useCase, texts: () => en });
    const first = notifier.fetchCampaignDetail('1');
    const second = notifier.fetchCampaignDetail('2');
    expect(notifier.loader).toBe('pbShimmer');
    waiting[1]?.release({ data: { cmgnHdId: 2, cmgnName: 'Second', progress: '100%' } });
    await expect(second).resolves.toBe(true);
    // Load 1 carries number 1 while the latest is 2, so its reply is dropped before the campaign
    // is touched and "Second" stays.
    waiting[0]?.release({ data: { cmgnHdId: 1, cmgnName: 'First' } });
    await expect(first).resolves.toBe(false);
    expect(notifier.campaignData?.data?.cmgnName).toBe('Second');

    // A late 404 of an overtaken request drops nothing either.
    const third = notifier.fetchCampaignDetail('3');
    const fourth = notifier.fetchCampaignDetail('2');
    waiting[3]?.release({ data: { cmgnHdId: 2, cmgnName: 'Second' } });
    await fourth;
    waiting[2]?.release('notFound');
    await expect(third).resolves.toBe(false);
    // The number is compared before the result kind is looked at, which is why the overtaken 404
    // neither clears the campaign nor raises a toast.
    expect([notifier.campaignData?.data?.cmgnName, toast.mock.calls.length]).toEqual(['Second', 0]);
  });

  // Columns after the name: reply, returned value, toasts, loader afterwards, and what becomes of
  // the campaign held before. The load sets the loader to 'pbShimmer', and just success and a 404
  // set it back to ''; the other endings leave both the loader and the held campaign alone.
  it.each([
    ['no reply', null, false, [en.noDataFound], 'pbShimmer', 'kept'],
    ['data null', { data: null }, false, [en.noDataFound], 'pbShimmer', 'kept'],
    [
      'an errors map',
      { errors: { id: ['No such campaign.'] }, data: {} },
      false,
      ['No such campaign.'],
      'pbShimmer',
      'kept',
    ],
    ['neither key', { message: 'odd' }, false, [], 'pbShimmer', 'kept'],
    ['a 404', 'notFound', false, [en.fourZeroFourError], '', 'dropped'],
    ['a reply of the wrong shape', { data: { cmpgnBdy: [1] } }, false, [], 'pbShimmer', 'kept'],
    ['a campaign', { data: { cmgnHdId: 5, cmgnName: 'New' } }, true, [], '', 'replaced'],
  ] as const)('%s', async (_name, reply, result, toasts, loader, held) => {
    const { useCase, waiting } = pendingUseCase();
    const notifier = new CampaignDetailsNotifier({ useCase, texts: () => en });
    const load = notifier.fetchCampaignDetail('4');
    waiting[0]?.release({ data: { cmgnHdId: 4, cmgnName: 'Held' } });
    await load;
    let notified = 0;
    // Listening starts after campaign 4 is in place, so its notification is not counted.
    notifier.addListener(() => notified++);
    const next = notifier.fetchCampaignDetail('5');
    waiting[1]?.release(reply);
    await expect(next).resolves.toBe(result);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(notifier.loader).toBe(loader);
    const name = notifier.campaignData?.data?.cmgnName;
    expect(name).toBe({ kept: 'Held', dropped: undefined, replaced: 'New' }[held]);
    // Starting a load changes the loader without notifying, so a kept campaign means 0 calls, and
    // a dropped or replaced one means 1.
    expect(notified).toBe(held === 'kept' ? 0 : 1);
  });

  it('the celebration flag, and logout dropping the held campaign with a reply still on its way', async () => {
    const { useCase, waiting } = pendingUseCase();
    const notifier = new CampaignDetailsNotifier({ useCase, texts: () => en });
    notifier.setAnimationCamp(true);
    expect(notifier.isAnimationCamp).toBe(true);
    const load = notifier.fetchCampaignDetail('1');
    // The load took number 1 and clearData raises the latest to 2, so the reply released next no
    // longer matches and cannot bring the campaign back after logout.
    notifier.clearData();
    waiting[0]?.release({ data: { cmgnHdId: 1 } });
    await expect(load).resolves.toBe(false);
    expect([notifier.campaignData, notifier.isAnimationCamp, notifier.loader]).toEqual([undefined, false, '']);
  });
});

describe('the celebration', () => {
  afterEach(() => vi.useRealTimers());

  it('ends after its time; opening it again restarts the time, another campaign ends it at once', async () => {
    vi.useFakeTimers();
    const { useCase, waiting } = pendingUseCase();
    const notifier = new CampaignDetailsNotifier({ useCase, texts: () => en });
    notifier.celebrate(3500);
    vi.advanceTimersByTime(2000);
    // The restart at 2000 ms moves the end to 5500 ms. At 4000 ms the flag is still up, although
    // the first timer would have fired at 3500, and the last 1500 ms reach 5500 exactly.
    notifier.celebrate(3500);
    vi.advanceTimersByTime(2000);
    expect(notifier.isAnimationCamp).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(notifier.isAnimationCamp).toBe(false);

    notifier.celebrate(3500);
    // Starting the load clears the timer and lowers the flag in the same call, before any reply
    // has come.
    const load = notifier.fetchCampaignDetail('2');
    expect(notifier.isAnimationCamp).toBe(false);
    waiting[0]?.release({ data: { cmgnHdId: 2, progress: '40%' } });
    await load;
    vi.advanceTimersByTime(5000);
    expect(notifier.isAnimationCamp).toBe(false);
  });
});
