import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { errorText } from '@/core/network/tell-failure';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';

/**
 * The member's stored front photograph, fetched by the app itself into memory: as an image address it would
 * stay in the browser's image caches. The short-lived address needs the member's token. Null on any failure.
 */
export async function fetchStoredFrontPhoto(address: string): Promise<File | null> {
  try {
    const authorization = await getIt.get(AppSharedPreferences).getUserAuthKey();
    const reply = await fetch(address, { headers: { authorization }, cache: 'no-store', credentials: 'omit' });
    if (!reply.ok) throw new Error(`stored photograph: HTTP ${String(reply.status)}`);
    const blob = await reply.blob();
    return new File([blob], 'aadhar_front.jpg', { type: blob.type });
  } catch (e) {
    debugLog('fetchStoredFrontPhoto', errorText(e));
    return null;
  }
}
