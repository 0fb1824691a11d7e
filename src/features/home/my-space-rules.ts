import { parseArgb } from '@/features/home-screen-ui/models/tier-colors';

/**
 * The third tile of my space is "Refer & Earn" when the member is active ("Y"), referrals are open across the
 * country and the member's area is one of the referral areas; otherwise it is "Scan QR".
 */
export function showsReferralTile(
  isActive: string | undefined,
  isReferralPanIndia: boolean,
  referralAreaCodes: readonly string[],
  areaCode: string | undefined,
): boolean {
  const active = isActive ?? '';
  return active !== '' && isReferralPanIndia && referralAreaCodes.includes(areaCode ?? '') && active === 'Y';
}

/** The tile disc: a normal member's theme colour (a light blue without one), an expert's first tier colour at 20 %. */
export function tileDiscColour(
  expert: boolean,
  tileBgColor: string | undefined,
  tierColours: readonly number[],
): { argb: number; opacity: number } {
  if (expert) return { argb: tierColours[0] ?? 0xff676767, opacity: 0.2 };
  const own = tileBgColor !== undefined && tileBgColor !== '' ? parseArgb(tileBgColor) : null;
  return { argb: own ?? 0xffdbebf2, opacity: 1 };
}
