import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { Utility } from '@/utils/utility';

/** A date as the activation sends it: MM-DD-YYYY, in local time. */
export function activationDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Activates a campaign target; it holds no state of its own. */
export class TargetNotifier extends ChangeNotifier {
  constructor(private readonly deps: { api?: () => ApiWrapper } = {}) {
    super();
  }

  /** True when the back end accepted the activation; a refusal (`errors`) shows nothing here. */
  async setActivatedData(tgtStart: string): Promise<boolean> {
    try {
      // By design the activation has no data layer: the notifier posts through ApiWrapper itself.
      const api = this.deps.api ? this.deps.api() : getIt.get(ApiWrapper);
      // No screen hands a target over yet, so none is named; the back end refuses that with its message.
      const reply = await api.doPost('/lymtgtmsters-select-target', { targetId: '', tgtStart, statusAd: 'A' });
      if (!reply || 'errors' in reply) return false;
      if (!('data' in reply)) return false;
      const message = reply.message;
      if (typeof message !== 'string') throw new TypeError('setActivatedData: message is not text');
      Utility.showToast(message);
      return true;
    } catch (error) {
      debugLog('TargetNotifier => setActivatedData => ', error);
      return false;
    }
  }
}
