/*
 * Draws the refer-and-earn screen: the points band, the code to copy, the Share button and three
 * illustrated steps, with a bar floating over them. Points, status and code are read from
 * ReferralPointNotifier while drawing, and taps on refresh, copy and share go to
 * ReferralCodeScreenState. ScreenHost is the way back from that logic to the view: through it the
 * logic raises the overlay and asks whether the screen is still there. The body builds the host
 * first and the logic on top of it, then one effect marks the host mounted, starts the first load
 * and listens for connectivity until the screen goes.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import referralGif from '@/assets/images/referral_code_faq.gif';
import questionMark from '@/assets/images/ic_question_mark.svg';
import copyIcon from '@/assets/images/copy-regular.svg';
import stepOne from '@/assets/images/referral_1st_step.png';
import stepTwo from '@/assets/images/referral_2nd_step.png';
import stepThree from '@/assets/images/referral_3rd_step.png';
import dotTopArrow from '@/assets/images/dot_top_arrow.svg';
import dotBottomArrow from '@/assets/images/dot_bottom_arrow.svg';
import infoCircle from '@/assets/svg/ic_info_circle.svg';
import { getIt } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { useGoRouter } from '@/core/app/route-context';
import { h } from '@/core/app/screen-util';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import {
  ReferralCodeScreenState,
  referralScreenName,
  type ReferralScreenHost,
} from '@/features/referral/screens/referral-code-screen-state';
import { useAppLocalizations } from '@/l10n/app-localization';
import { Connectivity } from '@/platform/connectivity';
import { ChevronLeftIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle, disableButtonStyle } from '@/utils/decorations';
import { ProgressHUD, useHudContext, type HudContext } from '@/utils/progress-hud';
import { SlidingDigits } from '@/utils/sliding-digits';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { walletHistoryPopup } from '@/utils/wallet-history-popup';

/**
 * Drawn with strokes in currentColor, so it follows the colour of the button around it. The fill
 * of "none" is needed because the icon wrapper fills its shapes by default, which would turn the
 * open ring into a solid disc.
 */
const RefreshIcon = createSvgIcon(
  <path
    d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5V8h-3.5"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  'Refresh',
);
/**
 * Three rings joined by two lines; the group sets stroke and fill once for all of them. The colour
 * is that of the surrounding button's text, so it changes along with the enabled or disabled
 * style.
 */
const ShareIcon = createSvgIcon(
  <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
  </g>,
  'Share',
);

/**
 * A CSS string, because it is also pasted into the gradient text of the code box.
 */
const brandBlue = css(ColorConstant.appDarkColor);
/**
 * Kept as a number for the text-style helper, unlike brandBlue.
 */
const white = 0xffffffff;

/**
 * Joins the overlay service and the mounted flag into the one object the screen's logic talks to.
 * It is a plain object rather than React state, so flipping the flag draws nothing, and logic that
 * resumes after a wait reads the current value instead of one captured by an old render.
 */
class ScreenHost implements ReferralScreenHost {
  /**
   * True from the start; the body's effect sets it on mount and clears it in the cleanup.
   */
  private live = true;

  constructor(
    private readonly service: ConnectivityService,
    private readonly hud: HudContext,
  ) {}

  /**
   * Must be called with true on each mount, not only with false at the end. In development React's
   * Strict Mode runs an effect, its cleanup and the effect again on the same host; without the
   * second true the host would stay marked as gone.
   */
  setMounted(value: boolean): void {
    this.live = value;
  }

  showHideLoader(show: boolean): void {
    this.service.showHideLoader(this.hud, show);
  }

  /**
   * The logic asks this before the offline toast of a load and again after the short link is
   * built, so leaving during that wait means no share sheet opens over another screen.
   */
  isMounted(): boolean {
    return this.live;
  }
}

// Opened at its own address, the router lands on the dashboard.
function leave(goRouter: GoRouter): void {
  void goRouter.pop();
}

/** The points rolling to their value, and the caption that opens the wallet history once there are any. */
function TopTotalReferEarnWidget({ notifier }: { notifier: ReferralPointNotifier }) {
  const texts = useAppLocalizations();
  // Missing points count as 0, which draws the digits at 0 and leaves the caption a plain box.
  // From 1 point on, the caption gains the info icon and becomes a button.
  const points = notifier.rewardPoints ?? 0;
  // Shared by both branches below, so the text and icon are the same whether or not the caption
  // can be pressed.
  const caption = (
    <>
      <span style={UtilityTextStyles.subtitleWhite_16()}>{texts?.totalPointsEarned ?? ''}</span>
      {points > 0 && <img src={infoCircle} alt="" width={16} height={16} style={{ marginLeft: 6 }} />}
    </>
  );
  // The height of 200 is tied to the body's scroll handler, which uses the same number to tell
  // when the band has passed under the bar; change both together. The top padding of 40px pushes
  // the digits down, clear of the bar that lies over the band. The three circles are decoration,
  // hidden from screen readers and clipped by the band's overflow.
  return (
    <Box
      data-testid="referral-header"
      sx={{
        position: 'relative',
        height: 200,
        bgcolor: brandBlue,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pt: '40px',
        boxSizing: 'border-box',
      }}
    >
      {[
        { size: 170, top: -70, left: -60, alpha: 0.08 },
        { size: 120, top: 90, left: '76%', alpha: 0.1 },
        { size: 54, top: 60, left: '16%', alpha: 0.07 },
      ].map((c, i) => (
        <Box
          key={i}
          aria-hidden="true"
          sx={{
            position: 'absolute',
            width: c.size,
            height: c.size,
            top: c.top,
            left: c.left,
            borderRadius: '50%',
            bgcolor: `rgba(255, 255, 255, ${String(c.alpha)})`,
          }}
        />
      ))}
      <Box data-testid="referral-points" sx={{ position: 'relative' }}>
        <SlidingDigits value={points} style={UtilityTextStyles.subtitleGivenColorGivenSize(white, 700, 40)} />
      </Box>
      {points > 0 ? (
        <ButtonBase
          data-testid="referral-points-caption"
          onClick={() => void walletHistoryPopup(notifier)}
          sx={{ position: 'relative', display: 'flex', alignItems: 'center', px: 1, py: 0.5, borderRadius: 1 }}
        >
          {caption}
        </ButtonBase>
      ) : (
        <Box
          data-testid="referral-points-caption"
          sx={{ position: 'relative', display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}
        >
          {caption}
        </Box>
      )}
    </Box>
  );
}

/** The picture, the invitation, the code to copy and the Share button. */
function ReferCodeWithShareWidget({
  notifier,
  onCopy,
  onShare,
}: {
  notifier: ReferralPointNotifier;
  onCopy: () => void;
  onShare: () => void;
}) {
  const texts = useAppLocalizations();
  // Normal while the status is not known yet; disabled once it is known and not "Y".
  const enabled = notifier.isActive === undefined || notifier.isActive === 'Y';
  // The dashed frame of the code box is four background strips, each 1.5px thick: the first two
  // gradients run along the top and bottom, the last two along the left and right. The lists of
  // sizes and positions follow that order, so a strip must be moved in all of them at once. The
  // Share button only takes the look of a disabled one and has no disabled property, so a tap with
  // status "N" still reaches onShare, where the logic answers with a toast instead of sharing.
  return (
    <Box sx={{ px: '20px', pt: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={referralGif} alt="" style={{ height: 160, maxWidth: '100%', objectFit: 'contain' }} />
      <Box
        component="h2"
        sx={{ m: 0, mt: '8px', textAlign: 'center' }}
        style={UtilityTextStyles.subtitleAppDarkColor_18()}
      >
        {texts?.referYourFriendsEarnPoints ?? ''}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: '8px', textAlign: 'center' }}
        style={UtilityTextStyles.textStyle400_14({ color: 0xff6e6e6e })}
      >
        {texts?.inviteYourFriendsToCalvora ?? ''}
      </Box>
      <ButtonBase
        data-testid="referral-code-box"
        aria-label={`${notifier.referralCode ?? ''} ${texts?.clickOnTheAboveToCopy ?? ''}`}
        onClick={onCopy}
        sx={{
          mt: '16px',
          minWidth: '60%',
          minHeight: 48,
          px: '20px',
          gap: '12px',
          borderRadius: '6px',
          backgroundColor: '#F2F7FC',
          // Dashes 2.5 on 2.5.
          backgroundImage: `repeating-linear-gradient(90deg, ${brandBlue} 0 2.5px, transparent 2.5px 5px), repeating-linear-gradient(90deg, ${brandBlue} 0 2.5px, transparent 2.5px 5px), repeating-linear-gradient(0deg, ${brandBlue} 0 2.5px, transparent 2.5px 5px), repeating-linear-gradient(0deg, ${brandBlue} 0 2.5px, transparent 2.5px 5px)`,
          backgroundSize: '100% 1.5px, 100% 1.5px, 1.5px 100%, 1.5px 100%',
          backgroundPosition: '0 0, 0 100%, 0 0, 100% 0',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <span
          data-testid="referral-code"
          style={{ ...UtilityTextStyles.subtitleAppDarkColor_18(), fontWeight: 700, letterSpacing: 2 }}
        >
          {notifier.referralCode ?? ''}
        </span>
        <img src={copyIcon} alt="" width={18} height={18} />
      </ButtonBase>
      <Box component="p" sx={{ m: 0, mt: '8px' }} style={UtilityTextStyles.textStyle400_14({ color: 0xff6e6e6e })}>
        {texts?.clickOnTheAboveToCopy ?? ''}
      </Box>
      <Button
        data-testid="referral-share"
        data-enabled={enabled}
        fullWidth
        variant="contained"
        onClick={onShare}
        startIcon={<ShareIcon />}
        sx={[
          { mt: '16px', height: 40, borderRadius: '8px', textTransform: 'none' },
          enabled ? buttonStyle : disableButtonStyle,
        ]}
      >
        <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.share ?? ''}</span>
      </Button>
    </Box>
  );
}

/**
 * One row of the how-to, with text and picture side by side. The body alternates the sides from
 * step to step, and the dotted arrows between the rows lead the eye across.
 */
function Step({
  title,
  message,
  picture,
  pictureFirst,
}: {
  title: string;
  message: string;
  picture: string;
  /**
   * True puts the picture on the left and aligns the text right; false does the reverse. Either
   * way the text lines up with the outer edge of the row.
   */
  pictureFirst: boolean;
}) {
  // Half the viewport wide up to 240px, a cap reached at a viewport of 480px. The picture's 35vw
  // reaches its cap of 168px at that same width, so both stop growing together. On a 400px
  // viewport the row needs 200 + 140, plus a gap of 12 and padding of 40, which is 392 and fits.
  const text = (
    <Box sx={{ width: '50vw', maxWidth: 240, textAlign: pictureFirst ? 'right' : 'left' }}>
      <Box component="h3" sx={{ m: 0, mb: '4px' }} style={UtilityTextStyles.subtitleBoldBlack_14Bold()}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0 }} style={UtilityTextStyles.textStyle400_14({ color: 0xff6e6e6e })}>
        {message}
      </Box>
    </Box>
  );
  const image = <img src={picture} alt="" style={{ width: '35vw', maxWidth: 168, height: 'auto' }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px', px: '20px' }}>
      {pictureFirst ? image : text}
      {pictureFirst ? text : image}
    </Box>
  );
}

/**
 * The picture serves only as a mask: its opaque parts let the box's blue background show, so the
 * arrow's colour comes from brandBlue and not from the image. The mask is stretched to the full
 * box, whose height of 20vw stops at 96px, again at a viewport of 480px. The prefixed properties
 * repeat the mask for browsers that know only those.
 */
function DotArrow({ src }: { src: string }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: '100%',
        height: '20vw',
        maxHeight: 96,
        bgcolor: brandBlue,
        maskImage: `url("${src}")`,
        maskSize: '100% 100%',
        WebkitMaskImage: `url("${src}")`,
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}

/** The refer-and-earn screen. */
export function ReferralCodeScreen() {
  // The body has to be a child of ProgressHUD, since it asks for the hud context with a hook, and
  // a component cannot read a context from a provider that it renders itself.
  return (
    <ProgressHUD>
      <ReferralCodeBody />
    </ProgressHUD>
  );
}

function ReferralCodeBody() {
  // Without localisations the labels fall back to empty strings; the FAQ button falls back to
  // "FAQs", as its picture has no text to name it.
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const hud = useHudContext();
  const service = useReadNotifier(ConnectivityService);
  const notifier = useNotifier(ReferralPointNotifier);
  // The initialiser functions run once per mounted body, so host and state keep their identity
  // across renders. Building them directly in the render would change the effect's dependencies
  // each time and repeat the screen log, the load and the subscription. The host comes first
  // because the logic is constructed with it.
  const [host] = useState(() => new ScreenHost(service, hud));
  const [state] = useState(() => new ReferralCodeScreenState(notifier, host));
  // The bar is see-through over the blue band; once the band has scrolled under it, it takes the band's blue,
  // so its white icons stay readable over the white body.
  const [scrolled, setScrolled] = useState(false);

  // The host is marked mounted before anything else, so the logic started below finds it live.
  // Since host and state do not change, this runs on mount and not on later renders.
  useEffect(() => {
    host.setMounted(true);
    FirebaseAnalyticsService.logScreenView(referralScreenName, referralScreenName);
    // After the first frame, as the screen is drawn.
    const frame = requestAnimationFrame(() => state.fetchReferralPoints());
    // Reloads on a change that leaves some connection, so ["mobile"] after ["wifi"] loads again
    // too. A change to ["none"] is skipped; a load then would only show the offline toast.
    const stop = getIt.get(Connectivity).onConnectivityChanged((results) => {
      if (!results.includes('none')) state.fetchReferralPoints();
    });
    // Cancelling the frame keeps a screen that closes at once from starting its load, and stop()
    // ends reloads for a screen no longer shown. A request already under way is not cancelled
    // here.
    return () => {
      host.setMounted(false);
      cancelAnimationFrame(frame);
      stop();
    };
  }, [host, state]);

  // The event is sent before the navigation, and its parameters name the FAQ screen being opened,
  // not this one.
  const openFaq = () => {
    FirebaseAnalyticsService.customEvent('ReferralPageToFAQPageQuestionMarkClick', {
      params: { screen: 'FAQ referral Screen', screen_class: 'FAQReferralScreen' },
    });
    void goRouter.push('/referralFaqs');
  };

  // The header lies on top of the scrolling area instead of above it, so the blue band reaches the
  // top edge. Its two outer columns are both 96px wide, which keeps the title centred although the
  // left holds one button and the right two. The bar turns blue past 200 - 56 = 144: at a
  // scrollTop of 144 the band's lower edge just meets the bar's and the bar stays clear, at 145 it
  // is blue.
  return (
    <Box sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          height: 56,
          display: 'grid',
          gridTemplateColumns: '96px 1fr 96px',
          alignItems: 'center',
          color: '#fff',
          bgcolor: scrolled ? brandBlue : 'transparent',
          transition: 'background-color 150ms',
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => leave(goRouter)}
          sx={{ color: '#fff', justifySelf: 'start', ml: '4px' }}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Box
          component="h1"
          sx={{ m: 0, textAlign: 'center', whiteSpace: 'nowrap' }}
          style={UtilityTextStyles.subtitleWhite_16()}
        >
          {texts?.referAndEarn ?? ''}
        </Box>
        <Box sx={{ display: 'flex', justifySelf: 'end', mr: '4px' }}>
          <IconButton
            aria-label="Refresh"
            data-testid="referral-refresh"
            onClick={() => state.fetchReferralPoints()}
            sx={{ color: '#fff' }}
          >
            <RefreshIcon />
          </IconButton>
          <IconButton aria-label={texts?.fAQ ?? 'FAQs'} data-testid="referral-faq" onClick={openFaq}>
            <img src={questionMark} alt="" width={24} height={24} />
          </IconButton>
        </Box>
      </Box>
      <Box
        sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 200 - 56)}
      >
        <TopTotalReferEarnWidget notifier={notifier} />
        <ReferCodeWithShareWidget
          notifier={notifier}
          onCopy={() => void state.copyCode()}
          onShare={() => void state.shareLink()}
        />
        <Box
          component="h2"
          sx={{ m: 0, mt: '28px', mb: '16px', px: '20px' }}
          style={UtilityTextStyles.subtitleAppDarkColor_18()}
        >
          {texts?.learnHowToRefer ?? ''}
        </Box>
        <Step title={texts?.step1 ?? ''} message={texts?.msgStep1 ?? ''} picture={stepOne} pictureFirst={false} />
        <DotArrow src={dotTopArrow} />
        <Step title={texts?.step2 ?? ''} message={texts?.msgStep2 ?? ''} picture={stepTwo} pictureFirst />
        <DotArrow src={dotBottomArrow} />
        <Step title={texts?.step3 ?? ''} message={texts?.msgStep3 ?? ''} picture={stepThree} pictureFirst={false} />
        <Box sx={{ height: h(30) }} />
      </Box>
    </Box>
  );
}
