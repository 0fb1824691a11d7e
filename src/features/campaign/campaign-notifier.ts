import { ChangeNotifier } from '@/core/state/change-notifier';

/** The campaign list. For now it only records the reloads it is asked for; the campaigns come later. */
export class CampaignNotifier extends ChangeNotifier {
  readonly recordedCalls: { loaderKind: string; district?: string }[] = [];

  fetchCampaignData(loaderKind: string, { district }: { district?: string } = {}): Promise<void> {
    this.recordedCalls.push(district === undefined ? { loaderKind } : { loaderKind, district });
    return Promise.resolve();
  }
}
