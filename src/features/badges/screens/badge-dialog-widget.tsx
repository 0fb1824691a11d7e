/*
 * Draws a badge's card and opens it as a dialog. A raw badge is first turned into display values,
 * then the card decides from name, progress and target whether to offer creating a portfolio or a
 * plain okay. The card can also be used on its own with ready values, a title and its own button
 * action. Closing goes through the callback handed in, so the card keeps no open or closed state
 * itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppRouter } from '@/core/app/app-router';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { isAchieved, isPortfolioBadge } from '@/features/badges/badge-color';
import { badgeValues } from '@/features/badges/badge-values';
import type { BadgeItem, ProductStatus } from '@/features/badges/models/badges-response';
import { BadgeSvgWidget, ProgressTextWidget } from '@/features/badges/screens/badge-views';
import { useAppLocalizations } from '@/l10n/app-localization';
import { argbToCss } from '@/platform/system-chrome';
import { appDialogs } from '@/utils/app-dialog-host';
import { InfoContainerWidget } from '@/utils/info-container-widget';
import { montserratFamily } from '@/utils/utility-text-styles';
import Dialog from '@mui/material/Dialog';

/**
 * Progress and target are numbers by now, already read from their texts; the optional texts may be
 * missing or empty, and both hide their part.
 */
export interface BadgeDialogProps {
  color: number;
  /**
   * Reaches the screen through the information box, so lines without an information title or
   * subtitle are not shown.
   */
  lines: readonly ProductStatus[] | undefined;
  progress: number;
  description: string;
  name: string;
  target: number;
  imageUrl: string;
  dialogTitle?: string;
  infoTitle?: string;
  infoSubtitle?: string;
  /** Runs instead of the button's own action. */
  onTap?: () => void;
}

/**
 * The badge's card in a dialog: title, picture, name and description, the information box, the progress and
 * the button; a portfolio badge not yet achieved offers "Create Portfolio" and "Maybe Later".
 */
export function BadgeDialogWidget({
  color,
  lines,
  progress,
  description,
  name,
  target,
  imageUrl,
  dialogTitle,
  infoTitle,
  infoSubtitle,
  onTap,
  onClose,
}: BadgeDialogProps & { onClose?: () => void }) {
  const texts = useAppLocalizations();
  const solid = argbToCss(color);
  // Portfolio Starter at 0 of 1 is open and offers the two buttons; at 1 of 1 it is achieved and
  // gets okay. With a target of 0 any progress from 0 up counts as achieved, so such a badge is
  // not open.
  const portfolioOpen = isPortfolioBadge(name) && !isAchieved(progress, target);
  // One of the two texts is enough to show the box; undefined and empty count alike.
  const hasInfo = (infoTitle ?? '') !== '' || (infoSubtitle ?? '') !== '';

  // The main button's action. A supplied `onTap` replaces everything below it, including the
  // closing, so such a caller has to close the dialog itself.
  const press = () => {
    if (onTap) {
      onTap();
      return;
    }
    // Closing comes before the navigation, so the dialog is told to go before the portfolio screen
    // is pushed. A badge that is not open ends here. "Maybe Later" calls `onClose` directly and so
    // skips `onTap`, the analytics event and the navigation.
    onClose?.();
    if (portfolioOpen) {
      FirebaseAnalyticsService.customEvent('BadgeCreatePortfolioClick');
      void AppRouter.goRouter.push('/portFolioScreen');
    }
  };

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={name}
      data-testid="badge-dialog"
      sx={{
        width: 'min(86vw, 320px)',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        p: '20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        fontFamily: montserratFamily,
        textAlign: 'center',
      }}
    >
      {dialogTitle ? (
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: solid }}>
          {dialogTitle}
        </Box>
      ) : null}
      <BadgeSvgWidget imageUrl={imageUrl} color={color} width={100} height={100} />
      <Box>
        <Box sx={{ fontSize: 16, fontWeight: 700, color: '#1F2937' }}>{name}</Box>
        <Box sx={{ mt: '4px', fontSize: 13, color: '#6B7280' }}>{description}</Box>
      </Box>
      {hasInfo ? (
        <Box sx={{ width: '100%' }}>
          <InfoContainerWidget title={infoTitle} subtitle={infoSubtitle} color={color} lines={lines} />
        </Box>
      ) : null}
      {target > 0 ? (
        <Box sx={{ width: '100%' }}>
          <ProgressTextWidget progress={progress} target={target} color={color} isPortfolio={isPortfolioBadge(name)} />
        </Box>
      ) : null}
      <ButtonBase
        onClick={press}
        sx={{
          width: '100%',
          height: 40,
          mt: '4px',
          bgcolor: solid,
          color: '#FFFFFF',
          borderRadius: '8px',
          fontFamily: montserratFamily,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {portfolioOpen ? (texts?.createPortfolio ?? '') : (texts?.okay ?? '')}
      </ButtonBase>
      {portfolioOpen ? (
        <ButtonBase
          onClick={() => onClose?.()}
          sx={{ fontFamily: montserratFamily, fontSize: 13, fontWeight: 600, color: solid, p: '4px 8px' }}
        >
          {texts?.maybeLater ?? ''}
        </ButtonBase>
      ) : null}
    </Box>
  );
}

/** The badge dialog over the screen, from a card of the grid or the home strip. */
export function showBadgeInfoDialog(badge: BadgeItem): Promise<void> {
  // Logged on opening, before anything is drawn, and for scan and portfolio badges alike.
  FirebaseAnalyticsService.customEvent('Badge Details Dialog Open');
  // Texts and numbers come from the converted values, while the lines and the information texts
  // are taken from the badge as they are, since the card copes with missing ones.
  const v = badgeValues(badge);
  // The same `close` serves the Dialog's own dismissal and the card's buttons. The Dialog's paper
  // is transparent and has no shadow because the card paints its own white, rounded surface. No
  // `onTap` or title is passed, so the card uses its built-in action.
  return appDialogs.show((close) => (
    <Dialog
      open
      onClose={close}
      slotProps={{ paper: { sx: { borderRadius: '20px', m: '16px', bgcolor: 'transparent', boxShadow: 'none' } } }}
    >
      <BadgeDialogWidget
        color={v.color}
        lines={badge.list}
        progress={v.progress}
        description={v.description}
        name={v.name}
        target={v.target}
        imageUrl={v.imageUrl}
        infoTitle={badge.badgeHd}
        infoSubtitle={badge.badgeBd}
        onClose={close}
      />
    </Dialog>
  ));
}
