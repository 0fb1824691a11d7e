import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { ApplicationUseCase } from '@/features/application/application-use-case';

/** The zone of a pincode, shared by sign-in, sign-up, the leaderboard filter and the field reports. */
export const GetZoneDetails = {
  /**
   * The zone-details reply, or null when there is none (no reply, or one without `data`). With
   * `subscribeTopics` the reply is handed to the push-topic subscription, not waited for.
   */
  async fetchZone(pincode: string, { subscribeTopics = false }: { subscribeTopics?: boolean } = {}) {
    try {
      const result = await getIt.get(ApplicationUseCase).getZoneDetailsFromPincode({ inflPinC: pincode });
      if (!result.ok) {
        tellFailure(result, 'GetZoneDetails.fetchZone', { notFoundToast: false });
        return null;
      }
      const reply = result.reply;
      if (subscribeTopics) {
        getIt
          .get(AppSharedPreferences)
          .setSubScribeData(reply)
          .catch((e: unknown) => debugLog('setSubScribeData', e));
      }
      return reply;
    } catch (e) {
      debugLog('catch: ', e);
      return null;
    }
  },
};
