/*
 * Holds the account tab's display rules to tables of inputs and results: whether the UPI row and
 * the referral block show, which colour the completeness chip takes and which photo address is
 * loaded. The referral rule comes from the home feature, the others from account-rules.
 */
import { showsReferralTile } from '@/features/home/my-space-rules';
import {
  completedColour,
  completenessColour,
  pendingColour,
  profilePhotoAddress,
  showsUpiRow,
} from '@/features/my-account/account-rules';

describe('the account tab rules', () => {
  // Only an empty address together with level "2" hides the row; an empty level still shows it.
  it.each([
    { deUpi: '', kycLevel: '2', shown: false },
    { deUpi: '', kycLevel: '1', shown: true },
    { deUpi: '', kycLevel: '', shown: true },
    { deUpi: 'ra******@okhdfc', kycLevel: '2', shown: true },
  ])('UPI row for "$deUpi" at KYC level "$kycLevel": shown $shown', ({ deUpi, kycLevel, shown }) => {
    expect(showsUpiRow(deUpi, kycLevel)).toBe(shown);
  });

  // Every hidden row differs from the first in just one input, so each condition is tested alone.
  // The last row shows that a missing area is matched as the empty text, which [''] contains and
  // ['PNQ01'] does not.
  it.each([
    { isActive: 'Y', panIndia: true, areas: ['PNQ01'], area: 'PNQ01', shown: true },
    { isActive: 'Y', panIndia: false, areas: ['PNQ01'], area: 'PNQ01', shown: false },
    { isActive: 'N', panIndia: true, areas: ['PNQ01'], area: 'PNQ01', shown: false },
    { isActive: undefined, panIndia: true, areas: ['PNQ01'], area: 'PNQ01', shown: false },
    { isActive: 'Y', panIndia: true, areas: ['PNQ01'], area: 'NAG01', shown: false },
    { isActive: 'Y', panIndia: true, areas: ['PNQ01'], area: undefined, shown: false },
    { isActive: 'Y', panIndia: true, areas: [''], area: undefined, shown: true },
  ])(
    'refer block for active "$isActive", pan-India $panIndia, areas $areas, area $area: shown $shown',
    ({ isActive, panIndia, areas, area, shown }) => {
      expect(showsReferralTile(isActive, panIndia, areas, area)).toBe(shown);
    },
  );

  // 99 tests the edge: only a score of exactly 100 gets the completed colour.
  it.each([
    [100, completedColour],
    [99, pendingColour],
    [0, pendingColour],
  ])('completeness chip at %i %%', (score, colour) => {
    expect(completenessColour(score)).toBe(colour);
  });

  it.each([
    ['null', ''],
    ['', ''],
    ['/media/profile/ab.jpg', '/media/profile/ab.jpg'],
  ])('photo address "%s" loads "%s"', (address, loaded) => {
    expect(profilePhotoAddress(address)).toBe(loaded);
  });
});
