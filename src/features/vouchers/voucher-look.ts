import lockedPicture from '@/assets/images/ic_3d_lock.svg';
import unlockedPicture from '@/assets/images/ic_unlock_voucher.svg';
import type { VoucherData } from '@/features/vouchers/models/voucher-detail-response';

type VoucherState = 'locked' | 'unlocked';

interface VoucherLook {
  state: VoucherState;
  /** 0xAARRGGBB. */
  accent: number;
  picture: string;
  cardButton: 'unlockNow' | 'collect';
  dialogButton: 'okay' | 'collect';
}

/** The card's look: locked (green) with no voucher held or one not unlocked yet, unlocked (blue) otherwise. */
export function voucherLook(voucher: VoucherData | null | undefined): VoucherLook {
  if (voucher?.isScan === true) {
    return {
      state: 'unlocked',
      accent: 0xff0054a6,
      picture: unlockedPicture,
      cardButton: 'collect',
      dialogButton: 'collect',
    };
  }
  return { state: 'locked', accent: 0xff7eb447, picture: lockedPicture, cardButton: 'unlockNow', dialogButton: 'okay' };
}
