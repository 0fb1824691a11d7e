/*
 * Shows the referral questions as an accordion in which at most one answer is open. The localized
 * texts become a list of items on the first render, and each tap replaces that list with the one
 * `toggleFAQItem` computes. The same tap raises a counter, `run`, which the open answer watches to
 * start its fade. The back button leaves through the router.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import referralGif from '@/assets/images/referral_code_faq.gif';
import type { GoRouter } from '@/core/app/go-router';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ChevronLeftIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { withSupportContacts } from '@/utils/support-contacts';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * Marks a collapsed entry. The line is drawn in `currentColor`, so the `color` given in `sx` where
 * the icon is used decides its colour.
 */
const ArrowDownIcon = createSvgIcon(
  <path
    d="M6 9l6 6 6-6"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  'ArrowDown',
);
/**
 * Marks the open entry; same drawing rules as the arrow above.
 */
const ArrowUpIcon = createSvgIcon(
  <path
    d="M6 15l6-6 6 6"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  'ArrowUp',
);

/** One entry of the accordion. */
interface FAQItem {
  question: string;
  /**
   * Support contacts are already filled in when the list is built, so rendering shows it as it is.
   */
  answer: string;
  /**
   * True for one entry at most; `toggleFAQItem` keeps it so.
   */
  expanded: boolean;
}

/** The five entries in order, every one collapsed, in the current language. */
function generateFAQItems(texts: AppLocalizations | null): FAQItem[] {
  // The order here is the order on screen, and the position serves as React key and as the index
  // passed to `toggleFAQItem`. Without localizations each pair is undefined and turns into empty
  // strings below.
  const pairs: [string | undefined, string | undefined][] = [
    [texts?.faq1, texts?.ans1],
    [texts?.faq2, texts?.ans2],
    [texts?.faq3, texts?.ans3],
    [texts?.faq4, texts?.ans4],
    [texts?.faq5, texts?.ans5],
  ];
  // The fourth answer names the support line and mailbox of the build's settings.
  return pairs.map(([question, answer]) => ({
    question: question ?? '',
    answer: withSupportContacts(answer ?? ''),
    expanded: false,
  }));
}

/** Flips one entry; an entry that opens closes every other, so at most one answer is open. */
function toggleFAQItem(items: readonly FAQItem[], index: number): FAQItem[] {
  // With entry 1 open, a tap on 3 gives `opening` true: 3 opens and the rest close. A second tap
  // on 3 gives false: 3 closes and the others keep their value, already false. An index outside
  // the list also counts as opening, so it closes every entry.
  const opening = !items[index]?.expanded;
  // Copies each item instead of changing it, so the previous state stays intact and React sees a
  // new array.
  return items.map((item, i) => ({ ...item, expanded: i === index ? opening : opening ? false : item.expanded }));
}

// Opened at its own address, the router lands on the dashboard.
function leave(goRouter: GoRouter): void {
  // `void` drops the result on purpose: nothing here waits for the navigation.
  void goRouter.pop();
}

/** The answer fading in from transparent over a second each time it opens. */
function FadingAnswer({ text, run }: { text: string; run: number }) {
  const ref = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    const node = ref.current;
    // Where the DOM lacks the Web Animations API the answer simply appears at full opacity, since
    // transparency exists only in the keyframes.
    if (!node || typeof node.animate !== 'function') return;
    const animation = node.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 1000, easing: 'linear' });
    // Runs when the answer closes and before the effect starts again, so two fades never overlap
    // on one node.
    return () => animation.cancel();
  }, [run]);
  return (
    <Box
      component="p"
      ref={ref}
      data-testid="faq-answer"
      sx={{ m: 0, mt: '8px' }}
      style={UtilityTextStyles.textStyle400_14({ color: 0xff6e6e6e })}
    >
      {text}
    </Box>
  );
}

/** The referral questions and answers. */
export function FAQReferralScreen() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  // The function form runs on the first render only; later renders keep the list together with its
  // open entry instead of rebuilding it collapsed.
  const [items, setItems] = useState(() => generateFAQItems(texts));
  // Counts taps, closing ones included; those start no fade because a collapsed entry renders no
  // `FadingAnswer`.
  const [run, setRun] = useState(0);

  // The empty dependency list ties the log entry to mounting, so taps that render the screen again
  // do not add screen views.
  useEffect(() => {
    FirebaseAnalyticsService.logScreenView('FAQ referral Screen', 'FAQReferralScreen');
  }, []);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box
        component="header"
        sx={{
          height: 56,
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
          bgcolor: css(ColorConstant.appDarkColor),
        }}
      >
        <IconButton aria-label="Back" onClick={() => leave(goRouter)} sx={{ color: '#fff', ml: '4px' }}>
          <ChevronLeftIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, textAlign: 'center' }} style={UtilityTextStyles.subtitleWhite_16()}>
          {texts?.fAQ ?? ''}
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', px: '16px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '8px' }}>
          <img
            src={referralGif}
            alt=""
            style={{ height: '70vw', maxHeight: 336, maxWidth: '100%', objectFit: 'contain' }}
          />
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}>
          {items.map((item, i) => (
            <Box component="li" key={i} data-testid="faq-item" data-expanded={item.expanded}>
              <ButtonBase
                aria-expanded={item.expanded}
                onClick={() => {
                  // The updater form works on the latest list, so quick taps that come before a
                  // new render each take effect.
                  setItems((now) => toggleFAQItem(now, i));
                  // React applies both updates in one render, so the opened answer appears with
                  // its new `run` value.
                  setRun((n) => n + 1);
                }}
                sx={{
                  width: '100%',
                  display: 'block',
                  textAlign: 'left',
                  borderRadius: '8px',
                  p: '14px',
                  bgcolor: '#fff',
                  boxShadow: '0 1px 6px rgba(0, 0, 0, 0.14)',
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box
                    component="span"
                    sx={{ flex: 1, letterSpacing: '0.3px' }}
                    style={UtilityTextStyles.subtitleBoldBlack_14Bold()}
                  >
                    {item.question}
                  </Box>
                  {item.expanded ? (
                    <ArrowUpIcon sx={{ color: css(ColorConstant.appDarkColor) }} />
                  ) : (
                    <ArrowDownIcon sx={{ color: css(ColorConstant.appDarkColor) }} />
                  )}
                </Box>
                {item.expanded && <FadingAnswer text={item.answer} run={run} />}
              </ButtonBase>
            </Box>
          ))}
        </Box>
        <Box sx={{ height: '5px' }} />
      </Box>
    </Box>
  );
}
