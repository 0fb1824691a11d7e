import type { CampaignNotifier } from '@/features/campaigns/campaign-notifier';
import type { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import type { LanguageNotifier } from '@/features/content-language/language-notifier';
import type { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import type { RewardCatalogueNotifier } from '@/features/reward-catalogue/reward-catalogue-notifier';
import type { VoucherNotifier } from '@/features/vouchers/voucher-notifier';

// Member data the notifiers keep across a logout of their own; the next member on the device must not see it.

/** The top voucher's last reply. */
export function clearVoucher(n: VoucherNotifier): void {
  n.voucherDetail = null;
  n.notifyListeners();
}

/** The wish list's rows and reply. */
export function clearRewardCatalogue(n: RewardCatalogueNotifier): void {
  n.catalogue = null;
  n.rows = [];
  n.notifyListeners();
}

/** The member's PAN link and TDS state; the rate of a point is the programme's and stays. */
export function clearPanStatus(n: CashTransferNotifier): void {
  n.panStatus = undefined;
  n.notifyListeners();
}

/** The floating video: hidden, stopped, none chosen. */
export function clearFloatingVideo(n: YoutubeNotifier): void {
  n.setUrl('', '');
  n.setVideoPlay(false);
  n.setViewValue();
}

/** The chosen marketing video; the list of languages on offer stays. */
export function clearChosenVideo(n: LanguageNotifier): void {
  n.videoUrl = undefined;
  n.videoName = undefined;
  n.notify();
}

/** The member's campaigns with their progress. */
export function clearCampaigns(n: CampaignNotifier): void {
  n.campaignHeaderModel = undefined;
  n.campaignList = [];
  n.currentCampaign = 0;
  n.notifyListeners();
}
