/*
 * Builds the top of the home tab in one of two looks, chosen by whether the home state holds a
 * tier. Both looks share the app bar and the slider below; the band, the corner picture and the
 * greeting depend on the choice. Colours, pictures and greeting texts come from
 * `HomeScreenUiNotifier`, the member's name and tier from `HomeNotifier`, and fixed fallbacks step
 * in where the theme gives no value. The components read these notifiers themselves, so the header
 * passes no data down to the greetings.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import leftStars from '@/assets/svg/left_stars.svg';
import rightStars from '@/assets/svg/right_stars.svg';
import { flavorConstants } from '@/core/app/flavor-constants';
import { h, w } from '@/core/app/screen-util';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeTopSliderWidget } from '@/features/home/screens/home-top-slider-widget';
import { HomeScreenUiNotifier, userNamePlaceholder } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { parseArgb } from '@/features/home-screen-ui/models/tier-colors';
import { useAppLocalizations } from '@/l10n/app-localization';
import { ExpertProfileWidget } from '@/utils/expert-profile-widget';
import { UtilityAppBars } from '@/utils/app-bars';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { css } from '@/utils/color-constant';
import type { ScaffoldKey } from '@/utils/scaffold-key';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * The line is drawn in `currentColor`, so the arrow takes the text colour of the button it stands
 * in.
 */
const ChevronRight = createSvgIcon(
  <path d="m9.5 6 6 6-6 6" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />,
  'ChevronRight',
);

/** A colour text of the theme as CSS; an unreadable or empty one takes the fallback. */
function themeColor(text: string | undefined, fallback: number): string {
  // `??` replaces null and undefined only, so a colour that parses to 0 is kept and does not turn
  // into the fallback.
  return css(parseArgb(text) ?? fallback);
}

/** The member's name up to its first blank. */
function firstName(name: string): string {
  // For "Anna Maria" the blank is at 4 and the result is "Anna". Without a blank `indexOf` gives
  // -1 and the whole name is returned, which also covers an empty name.
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** The greeting of a normal member: the theme's first line around the first name, then the second line. */
function NormalUserGreetings() {
  const isHindi = useNotifierSelect(HomeScreenUiNotifier, (n) => n.isHindi);
  // The first line comes in pieces; the piece equal to `userNamePlaceholder` is swapped for the
  // coloured first name and the others are shown as they are. Until the pieces are there the
  // heading is empty. `pre-wrap` below keeps the blanks at the edges of the pieces, which would
  // collapse because each piece is a flex item of its own.
  const greetingParts = useNotifierSelect(HomeScreenUiNotifier, (n) => n.greetingParts);
  const userNameColor = useNotifierSelect(HomeScreenUiNotifier, (n) => n.userNameColor);
  const secondLine = useNotifierSelect(HomeScreenUiNotifier, (n) => n.secondLine);
  const inflName = useNotifierSelect(HomeNotifier, (n) => n.inflName);
  // Applies to the words around the name; the name itself stays at 700 in both languages, so it
  // stands out either way.
  const light = isHindi ? 400 : 600;
  // With `content-box` the text gets the full `w(216)`, and the side paddings of `w(16)` are added
  // outside it. Counting them inside would make long greetings wrap earlier.
  return (
    <Box sx={{ width: w(216), px: w(16), pt: h(4), boxSizing: 'content-box' }}>
      <Box
        component="h2"
        data-testid="home-greeting"
        sx={{ m: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', whiteSpace: 'pre-wrap' }}
        style={{ fontFamily: montserratFamily, fontSize: 20, lineHeight: 1.3, color: '#000', fontWeight: light }}
      >
        {(greetingParts ?? []).map((part, i) =>
          part === userNamePlaceholder ? (
            <Box
              key={i}
              component="span"
              data-testid="home-greeting-name"
              sx={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              style={{ color: themeColor(userNameColor, 0xff0054a6), fontWeight: 700 }}
            >
              {firstName(inflName)}
            </Box>
          ) : (
            <span key={i}>{part}</span>
          ),
        )}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: '6px' }}
        style={{ fontFamily: montserratFamily, fontSize: 13, lineHeight: 1.35, color: '#000', fontWeight: 400 }}
      >
        {secondLine ?? ''}
      </Box>
    </Box>
  );
}

/** The greeting of an expert member: photo, tier, name and the way to the tier's benefits. */
function ExpertUserGreetings() {
  // The tier may go while this is still mounted, hence the optional access; an undefined name
  // shows as an empty line.
  const tierName = useNotifierSelect(HomeNotifier, (n) => n.tierChek?.tierName);
  // Shown in full here, unlike in the normal greeting, which cuts it at the first blank.
  const inflName = useNotifierSelect(HomeNotifier, (n) => n.inflName);
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: w(14), px: w(16), pt: h(6), pb: h(22) }}>
      <ExpertProfileWidget size={52} />
      <Box sx={{ minWidth: 0, color: '#fff', fontFamily: montserratFamily }}>
        <Box sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.6, textTransform: 'uppercase', opacity: 0.95 }}>
          {tierName ?? ''}
        </Box>
        <Box
          component="h2"
          sx={{ m: 0, mt: '2px', fontSize: 19, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {inflName}
        </Box>
        <ButtonBase
          onClick={() => {
            // Logged first, so the tap is recorded whatever becomes of the navigation, whose
            // promise is not awaited.
            FirebaseAnalyticsService.customEvent('ViewYourBenefitsClicked');
            void goRouter.push('/membershipScreen');
          }}
          sx={{ mt: '6px', fontFamily: montserratFamily, fontSize: 12, fontWeight: 600, color: '#fff', gap: '2px' }}
        >
          {texts?.viewYourBenefits ?? ''}
          <ChevronRight sx={{ fontSize: 16 }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The top of the home tab: the themed colour band, the corner picture, the app bar and the greeting. A normal
 * member sees the remote home theme; an expert member (one with a tier) the tier's colours instead.
 */
export function HomeHeader({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  // Each value on its own, so that the header is rebuilt only when one of them changes.
  const home = useReadNotifier(HomeNotifier);
  // Keeps two cases apart: null means there is no tier at all, while undefined means a tier
  // without an id. The second still counts as an expert, so the check below has to compare with
  // null strictly; `!= null` would show such a member the normal header.
  const tierMsId = useNotifierSelect(HomeNotifier, (n) => (n.tierChek === undefined ? null : n.tierChek.tierMsId));
  const expert = tierMsId !== null;
  // The colours are joined into one string because equal strings compare as equal, whereas an
  // array built on each call would look like a change every time.
  const tierStops = useNotifierSelect(HomeScreenUiNotifier, (n) => {
    // A normal member's band does not use the stops, so no tier colours are looked up.
    if (!expert) return '';
    // A tier without an id is looked up under '0'.
    const colors = n.getTierColors(tierMsId ?? '0').map(css);
    // A CSS gradient needs at least two stops. Two or more colours are used as they are, a single
    // colour is doubled into a plain band, and an empty list gives '#676767, #D6D6D6'.
    return (colors.length > 1 ? colors : [colors[0] ?? '#676767', colors[0] ?? '#D6D6D6']).join(', ');
  });
  // The theme values are selected for experts too, although their look does not use them: hooks
  // have to run in the same order on each render, and `expert` can change between renders.
  const isFestival = useNotifierSelect(HomeScreenUiNotifier, (n) => n.isFestival);
  const topColor = useNotifierSelect(HomeScreenUiNotifier, (n) => n.topColor);
  const mainBgColor = useNotifierSelect(HomeScreenUiNotifier, (n) => n.mainBgColor);
  const topImage = useNotifierSelect(HomeScreenUiNotifier, (n) => n.topImage);
  const texts = useAppLocalizations();
  const { homeMainBg } = flavorConstants();

  // The title is given for experts only; a normal member's bar gets an empty one. The style
  // selector matches a direct child, so an extra element around the bar would stop it from
  // applying.
  const appBar = (
    // The bar scrolls away with the header instead of staying over the page.
    <Box sx={{ '& > .MuiAppBar-root': { position: 'relative' } }}>
      {UtilityAppBars.commonDrawerAppBar(expert ? (texts?.home ?? '') : '', scaffoldKey, {
        isLanguage: true,
        isTransparent: true,
        inWhiteTint: expert,
        homeNotifierValue: home,
      })}
    </Box>
  );

  // One shape for both headers, so that the profile's reply, which tells whether the member has a tier, swaps
  // the band and the greeting but keeps the app bar and the top scans mounted.
  const cornerWidth = w(162);
  // The width is the same in both cases, so a festival picture gets a 3:4 box (162 by 216) and the
  // usual one a taller box (162 by 262.8).
  const cornerHeight = isFestival ? w(216) : w(262.8);
  // Serves both while the theme's picture loads and when it fails, so the corner is not left
  // blank.
  const fallback = (
    <Box component="img" src={homeMainBg} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
  );
  // The coloured layers come first in their parents, so the positioned content after them is
  // painted on top without a z-index. The normal band has a fixed height of `h(207)`; the expert
  // band lies inside the box of app bar and greeting, so it grows with them and ends above the
  // slider. The `null` branches hold their places among the children, which lets React keep the
  // app bar when `expert` changes.
  return (
    <Box data-testid="home-header" data-expert={expert ? 'true' : undefined} sx={{ position: 'relative' }}>
      {expert ? null : (
        <Box
          data-testid="home-band"
          sx={{
            position: 'absolute',
            inset: '0 0 auto 0',
            height: h(207),
            background: `linear-gradient(180deg, ${themeColor(topColor, 0xff6da8e3)}, ${themeColor(mainBgColor, 0xfff2f6fa)})`,
          }}
        />
      )}
      {expert ? null : (
        <Box
          data-testid="home-corner-image"
          data-src={topImage ?? homeMainBg}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: cornerWidth,
            height: cornerHeight,
            pointerEvents: 'none',
          }}
        >
          <CacheNetworkImageWidget
            imageUrl={topImage ?? homeMainBg}
            width="100%"
            height="100%"
            fadeInDuration={300}
            placeholder={fallback}
            errorWidget={fallback}
          />
        </Box>
      )}
      <Box sx={{ position: 'relative' }}>
        {expert ? (
          <Box
            data-testid="home-band"
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              background: `linear-gradient(35deg, ${tierStops})`,
            }}
          >
            <Box
              component="img"
              src={leftStars}
              alt=""
              sx={{ position: 'absolute', left: 0, top: 48, width: w(120) }}
            />
            <Box
              component="img"
              src={rightStars}
              alt=""
              sx={{ position: 'absolute', right: 0, bottom: 0, width: w(120) }}
            />
          </Box>
        ) : null}
        <Box sx={{ position: 'relative' }}>
          {appBar}
          {expert ? <ExpertUserGreetings /> : <NormalUserGreetings />}
        </Box>
      </Box>
      <Box sx={{ position: 'relative' }}>
        <HomeTopSliderWidget />
      </Box>
    </Box>
  );
}
