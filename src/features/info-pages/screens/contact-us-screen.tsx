/*
 * Shows two tappable cards, one with the toll-free number and one with the support mailbox. A tap
 * first records an analytics event and then hands over to Utility for the call or the mail. While
 * the screen is mounted, it also writes its own path to currentScreenPath whenever the app
 * resumes.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { css, ColorConstant } from '@/utils/color-constant';
import { cardShadow } from '@/utils/point-item-card-widget';
import { SupportContacts } from '@/utils/support-contacts';
import { Utility } from '@/utils/utility';

/**
 * Both icons are filled with the current text colour, so the card's color style tints them without
 * a prop of their own.
 */
const CallIcon = createSvgIcon(
  <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z" />,
  'Call',
);
const MailIcon = createSvgIcon(
  <path d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm0 2v.5l8 5 8-5V7Zm16 2.85-7.47 4.67a1 1 0 0 1-1.06 0L4 9.85V17h16Z" />,
  'Mail',
);

/**
 * Sent with both tap events, which therefore differ by event name alone.
 */
const screen = { screen: 'Contact Us Screen', screen_class: 'ContactUsScreen' };

/**
 * Icon, label and value sit in a single button, so the whole card takes the tap.
 */
function ContactCard({
  icon,
  label,
  value,
  onTap,
  height,
  oneLine = false,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  onTap: () => void;
  /**
   * Used as a minimum height: longer content still grows the card, and without it the content
   * alone decides.
   */
  height?: number;
  /**
   * True keeps the value on one line and scales its font with the window: 4.4vw of 320px is
   * 14.08px, held between 11px and 16px. False lets it wrap at 16px and cuts it at 2.5em, which is
   * 40px or two lines of 20px.
   */
  oneLine?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: height,
        p: 2,
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: cardShadow,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        color: css(ColorConstant.appDarkColor),
      }}
    >
      {icon}
      <Box sx={{ fontSize: 14, color: '#4B5563' }}>{label}</Box>
      <Box
        sx={{
          fontWeight: 700,
          fontSize: oneLine ? 'clamp(11px, 4.4vw, 16px)' : 16,
          textAlign: 'center',
          color: '#111827',
          ...(oneLine ? { whiteSpace: 'nowrap' } : { maxHeight: '2.5em', lineHeight: 1.25, overflow: 'hidden' }),
        }}
      >
        {value}
      </Box>
    </ButtonBase>
  );
}

/** Route "/contactUs": the support line and mailbox, each a card that opens the dialler or the mail app. */
export function ContactUsScreen() {
  // The texts can be undefined; the title and labels are then blank, while the number and the
  // mailbox still show.
  const texts = useAppLocalizations();
  // The effect returns what onResume gives, so React runs it as the clean-up when the screen goes.
  useEffect(() => getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/contact')), []);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {UtilityAppBars.commonSignAppBar(texts?.contactUs ?? '', { isLeading: true })}
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '50px', p: 3 }}
      >
        <ContactCard
          icon={<CallIcon />}
          label={texts?.callCenter ?? ''}
          value={SupportContacts.tollFreeNumber}
          height={120}
          onTap={() => {
            // Logged before the call, as the app may be in the background once the dialler is
            // open.
            FirebaseAnalyticsService.customEvent('CallIconClick', { params: screen });
            Utility.makeCall();
          }}
        />
        <ContactCard
          icon={<MailIcon />}
          label={texts?.support ?? ''}
          value={SupportContacts.mailbox}
          oneLine
          onTap={() => {
            FirebaseAnalyticsService.customEvent('EmailIconClick', { params: screen });
            Utility.writeEmail();
          }}
        />
      </Box>
    </Box>
  );
}
