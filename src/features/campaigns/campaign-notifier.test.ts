/*
 * Checks which progress texts count as completed and how the list notifier queries, stores and
 * clears campaigns. Most notifier tests use setUp, which feeds prepared reply bodies through the
 * real readReply and model parsing and records each query. The 404 test builds finished results
 * itself, because a 404 is a result kind and not a body. The failure tests load a list first, so
 * that they can tell a kept list from an emptied one.
 */
import { readReply, type DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { CampaignUseCase } from '@/features/campaigns/campaign-use-case';
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import { isCampaignCompleted } from '@/features/campaigns/campaign-progress';
import { CampaignHeaderModel } from '@/features/campaigns/models/campaign-header-model';
import { Utility } from '@/utils/utility';
import { setUpMemberState } from '@/testing/member-state-test-kit';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';

describe('isCampaignCompleted', () => {
  // Spaces, a missing percent sign and trailing zero decimals are accepted, but the value must be
  // exactly 100: "100.5%" is not completed. "1e2%" is refused although JavaScript's Number would
  // read 1e2 as 100.
  it.each([
    ['100%', true],
    ['100.00', true],
    ['100', true],
    [' 100 %', true],
    ['99%', false],
    ['100.5%', false],
    [undefined, false],
    ['', false],
    ['abc%', false],
    ['1e2%', false],
  ])('%s: %s', (progress, done) => {
    expect(isCampaignCompleted(progress)).toBe(done);
  });
});

function setUp(...replies: (JsonMap | null)[]) {
  const queries: Record<string, unknown>[] = [];
  const useCase = {
    getCampaign: (query: Record<string, unknown>) => {
      queries.push(query);
      // Replies are used up in call order, and a call beyond the last one gets null, the same as
      // no reply.
      return readReply(replies.shift() ?? null, (r) => CampaignHeaderModel.fromJson(r));
    },
  } as unknown as CampaignUseCase;
  const notifier = new CampaignNotifier({ useCase });
  let notified = 0;
  notifier.addListener(() => notified++);
  // The count is returned as a function, because a plain number would be copied while still 0.
  return { notifier, queries, notified: () => notified };
}

describe('CampaignNotifier.fetchCampaignData', () => {
  it('asks for the ongoing campaigns of the district and holds them in reply order', async () => {
    const kit = setUp({
      data: [
        { cmgnHdId: 7, cmgnName: 'A', progress: '100%' },
        { cmgnHdId: '8', cmgnName: 'B' },
      ],
    });
    await expect(kit.notifier.fetchCampaignData('pbShimmer', { district: 'Pune' })).resolves.toBe(true);
    expect(kit.queries).toEqual([{ is_light: true, district: 'Pune', isOnGong: 'Y' }]);
    // Ids come out as strings whether the reply holds the number 7 or the string '8', and a
    // missing progress stays undefined.
    expect(kit.notifier.campaignList.map((c) => [c?.cmgnHdId, c?.cmgnName, c?.progress])).toEqual([
      ['7', 'A', '100%'],
      ['8', 'B', undefined],
    ]);
    expect([kit.notifier.loader, kit.notifier.campaignList.length]).toEqual(['', 2]);
  });

  it.each([
    ['no reply', null, false],
    ['data null: the old list stays', { data: null }, true],
    ['errors: the first one as a toast, the loader untouched', { errors: { district: ['Unknown district.'] } }, false],
  ])('%s', async (_name, reply, resetsLoader) => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    // The first reply fills the list with "held" and the second is the case under test, so
    // queries[1] below is the refresh. Called without a district, it sends null.
    const kit = setUp({ data: [{ cmgnName: 'held' }] }, reply);
    await kit.notifier.fetchCampaignData('pbShimmer');
    await kit.notifier.fetchCampaignData('pbRefresh');
    expect(kit.queries[1]).toEqual({ is_light: true, district: null, isOnGong: 'Y' });
    expect(kit.notifier.campaignList.map((c) => c?.cmgnName)).toEqual(['held']);
    expect(kit.notifier.loader).toBe(resetsLoader ? '' : 'pbRefresh');
    // The null check must come first, as the in operator throws on null.
    if (reply && 'errors' in reply) expect(toast).toHaveBeenCalledWith('Unknown district.');
    toast.mockRestore();
  });

  it('a 404 empties the list and ends the loading, so the screen shows the empty state', async () => {
    const { toasts } = setUpMemberState();
    const replies: DataResult<CampaignHeaderModel>[] = [
      { ok: true, data: CampaignHeaderModel.fromJson({ data: [{ cmgnName: 'held' }] }), reply: {} },
      { ok: false, kind: 'notFound' },
    ];
    const useCase = { getCampaign: () => Promise.resolve(replies.shift()) } as unknown as CampaignUseCase;
    const notifier = new CampaignNotifier({ useCase });
    await notifier.fetchCampaignData('pbShimmer');
    // The listener joins after the first load, so both counted notifications belong to the
    // refresh. That refresh resolves to true even though the server answered 404.
    let notified = 0;
    notifier.addListener(() => notified++);
    await expect(notifier.fetchCampaignData('pbRefresh')).resolves.toBe(true);
    expect([notifier.campaignList, notifier.campaignHeaderModel, notifier.loader, notified]).toEqual([
      [],
      undefined,
      '',
      2,
    ]);
    expect(toasts).toEqual([en.fourZeroFourError]);
  });

  it('setCurrentCampaign keeps the index in view and tells the listeners', () => {
    const kit = setUp();
    kit.notifier.setCurrentCampaign(3);
    expect([kit.notifier.currentCampaign, kit.notified()]).toEqual([3, 1]);
  });
});
