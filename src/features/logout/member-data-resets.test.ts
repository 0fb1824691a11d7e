/*
 * Each test fills real notifiers with placeholder values, calls the logout helpers on them
 * directly, and compares the fields afterwards. The logout sequence itself is not run, so what is
 * checked is the effect of each helper alone. Where the number of notifications matters, the
 * notifier is wrapped in a listener counter before it is filled.
 */
import { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import {
  clearCampaigns,
  clearChosenVideo,
  clearFloatingVideo,
  clearPanStatus,
  clearRewardCatalogue,
  clearVoucher,
} from '@/features/logout/member-data-resets';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { RewardCatalogueNotifier } from '@/features/reward-catalogue/reward-catalogue-notifier';
import { VoucherNotifier } from '@/features/vouchers/voucher-notifier';
import { setUpMemberState } from '@/testing/member-state-test-kit';

/** Counts the notifications of a notifier. */
function counted<T extends { addListener(l: () => void): void }>(n: T): { n: T; notified: () => number } {
  // Returned through a function, not as a number: a plain number would be copied at 0 and never
  // follow the listener.
  let count = 0;
  n.addListener(() => count++);
  return { n, notified: () => count };
}

beforeEach(() => {
  setUpMemberState();
});

describe('the member data logout clears from notifiers that keep it otherwise', () => {
  it('empties the voucher, the wish list, the PAN state and the campaigns, and tells the views', () => {
    const voucher = counted(new VoucherNotifier());
    voucher.n.voucherDetail = {} as never;
    const wishes = counted(new RewardCatalogueNotifier());
    wishes.n.catalogue = {} as never;
    wishes.n.rows = [{} as never];
    // Empty objects are enough for the dependencies, since clearPanStatus only sets one field and
    // notifies.
    const cash = counted(new CashTransferNotifier({ cashbackUseCase: {} as never, remoteConfig: {} as never }));
    cash.n.panStatus = {} as never;
    cash.n.rupeesPerPoint = '0.5';
    const campaigns = counted(new CampaignNotifier());
    campaigns.n.campaignList = [{}];
    // Set to something other than 0, or the check for 0 below would pass even if clearCampaigns
    // left the field alone.
    campaigns.n.currentCampaign = 2;

    clearVoucher(voucher.n);
    clearRewardCatalogue(wishes.n);
    clearPanStatus(cash.n);
    clearCampaigns(campaigns.n);

    expect([voucher.n.voucherDetail, wishes.n.catalogue, wishes.n.rows, cash.n.panStatus]).toEqual([
      null,
      null,
      [],
      undefined,
    ]);
    // The rate of a point is the programme's, not the member's.
    expect(cash.n.rupeesPerPoint).toBe('0.5');
    expect([campaigns.n.campaignList, campaigns.n.currentCampaign, campaigns.n.campaignHeaderModel]).toEqual([
      [],
      0,
      undefined,
    ]);
    // One notification each, though clearCampaigns changes three fields and clearRewardCatalogue
    // two: the helpers notify after their last assignment, so a view never redraws on half-cleared
    // data.
    expect([voucher, wishes, cash, campaigns].map((c) => c.notified())).toEqual([1, 1, 1, 1]);
  });

  it('hides and stops the floating video and forgets the chosen one', () => {
    const youtube = new YoutubeNotifier();
    youtube.setUrl('abc123', 'Primer');
    youtube.setShow();
    youtube.setVideoPlay(true);
    const language = counted(new LanguageNotifier());
    language.n.videoUrl = 'https://example.com/v.mp4';
    language.n.videoName = 'Primer';
    // The video's state is changed through the notifier's own setters here, so only the final
    // values are checked, not a number of notifications.
    clearFloatingVideo(youtube);
    clearChosenVideo(language.n);
    expect([youtube.isShow, youtube.videoPlay, youtube.videoUrl, youtube.videoName]).toEqual([false, false, '', '']);
    expect([language.n.videoUrl, language.n.videoName, language.notified()]).toEqual([undefined, undefined, 1]);
  });
});
