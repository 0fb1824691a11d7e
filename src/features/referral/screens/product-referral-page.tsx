/*
 * Draws a static page out of localized texts and bundled images: a header with a picture, title
 * and points figure, and a white card that overlaps its lower edge. Both blocks are placed
 * absolutely inside the page's scrolling box, so their offsets have to be changed together. There
 * is no state, and the back button is the only control.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import topBackground from '@/assets/images/top_bg_pro_refer.png';
import earnPoints from '@/assets/svg/ic_earn_points.svg';
import infoCircle from '@/assets/svg/ic_info_circle.svg';
import illustration from '@/assets/svg/illu_refer_product.svg';
import type { GoRouter } from '@/core/app/go-router';
import { useGoRouter } from '@/core/app/route-context';
import { useAppLocalizations } from '@/l10n/app-localization';
import { ChevronLeftIcon } from '@/utils/app-icons';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * Opaque white as a number with the alpha byte first, the form the text style helper takes here;
 * the `sx` props use CSS strings instead.
 */
const white = 0xffffffff;

// Opened at its own address, the router lands on the dashboard.
function leave(goRouter: GoRouter): void {
  // The result of the navigation is dropped; nothing here depends on when it finishes.
  void goRouter.pop();
}

/** The header: the picture, the title row, and the fixed figure with its caption. */
function TopTotalReferPointsWidget() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  // The picture is absolute and comes first, so the title row and the figure need a position of
  // their own to be painted over it. Equal 40px columns on both sides keep the title centred
  // although only the left one holds a button. The figure 300 is written into the markup and is
  // the same for each member; just the words around it are translated.
  return (
    <Box sx={{ position: 'absolute', inset: '0 0 auto 0', height: 260 }}>
      <img
        src={topBackground}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'relative',
          pt: 'env(safe-area-inset-top)',
          height: 56,
          display: 'grid',
          gridTemplateColumns: '40px 1fr 40px',
          alignItems: 'center',
          px: '4px',
        }}
      >
        <IconButton aria-label="Back" onClick={() => leave(goRouter)} sx={{ color: '#fff' }}>
          <ChevronLeftIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, textAlign: 'center' }} style={UtilityTextStyles.subtitleWhite_16()}>
          {texts?.referAProduct ?? ''}
        </Box>
        <span />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 100,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <img src={earnPoints} alt="" width={40} height={40} />
          <span
            data-testid="product-referral-points"
            style={UtilityTextStyles.subtitleGivenColorGivenSize(white, 500, 40)}
          >
            300
          </span>
          <span style={UtilityTextStyles.subtitleWhite_16()}>{texts?.points ?? ''}</span>
          <img src={infoCircle} alt="" width={18} height={18} />
        </Box>
        <span style={UtilityTextStyles.subtitleWhite_16()}>{texts?.yourReferralEarnings ?? ''}</span>
      </Box>
    </Box>
  );
}

/** The illustration and the invitation below the header. */
function TopIllustratorWidget() {
  const texts = useAppLocalizations();
  // The block starts at 220 and its padding adds 16, so the card's edge lies at 236, which is 24px
  // above the end of the 260px header. A change to the header's height or to `top` shifts that
  // overlap.
  return (
    <Box sx={{ position: 'absolute', top: 220, left: 30, right: 30, pt: '16px', textAlign: 'center' }}>
      <Box sx={{ bgcolor: '#fff', borderRadius: '12px', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)', p: '16px' }}>
        <img src={illustration} alt="" style={{ width: '100%', height: 'auto' }} />
        <Box
          component="h2"
          sx={{ m: 0, mt: '10px' }}
          style={UtilityTextStyles.subtitleGivenColorGivenSize(0xff383737, 500, 12)}
        >
          {texts?.referYourFriends ?? ''}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: '10px' }}
          style={UtilityTextStyles.subtitleGivenColorGivenSize(0xff383737, 400, 12)}
        >
          {texts?.referYourFriendsBody ?? ''}
        </Box>
      </Box>
    </Box>
  );
}

/** The refer-a-product page: a fixed figure and an invitation; it loads nothing. */
export function ProductReferralPage() {
  // The order matters: neither block sets a z-index, so the later one is painted on top, and
  // swapping them would put the header picture over the card's upper edge. `position: relative`
  // makes this box the reference for both offsets and lets the blocks scroll with it.
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflowY: 'auto', bgcolor: '#F5F8FC' }}>
      <TopTotalReferPointsWidget />
      <TopIllustratorWidget />
    </Box>
  );
}
