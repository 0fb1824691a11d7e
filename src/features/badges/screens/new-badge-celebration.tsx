import Box from '@mui/material/Box';
import firecrackersUrl from '@/assets/json/firecrackers_lottie_2.json?url';
import { useNotifier, useReadNotifier } from '@/core/state/provider-scope';
import { badgeColor } from '@/features/badges/badge-color';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { BadgeDialogWidget } from '@/features/badges/screens/badge-dialog-widget';
import { HomeNotifier } from '@/features/home/home-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { LottieView } from '@/utils/lottie-view';

/** The pause between one celebrated badge and the next. */
const nextBadgeDelayMs = 1000;

/**
 * The newly earned badge at the head of the queue, under firecrackers. Its button hides the celebration and,
 * a second later, moves the queue on, which shows the next badge or ends the queue.
 */
export function NewBadgeCelebration() {
  const texts = useAppLocalizations();
  const badges = useNotifier(BadgesNotifier);
  const home = useReadNotifier(HomeNotifier);
  const badge = badges.getCurrentUnreadBadge();
  if (!badge) return null;
  return (
    <Box data-testid="new-badge-celebration" sx={{ display: 'grid', placeItems: 'center' }}>
      <Box sx={{ position: 'fixed', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 'min(100vw, 420px)' }}>
          <LottieView src={firecrackersUrl} height={200} />
        </Box>
      </Box>
      <BadgeDialogWidget
        color={badgeColor(badge.color)}
        lines={badge.list}
        progress={0}
        target={0}
        description={badge.badegeDescription ?? ''}
        name={badge.badegeName ?? ''}
        imageUrl={badge.iconPath ?? ''}
        dialogTitle={texts?.newBadgeEarned ?? ''}
        onTap={() => {
          home.setShowNewBadges(false);
          // The queue outlives this view, so the step is not tied to it.
          setTimeout(() => badges.nextUnreadBadges(), nextBadgeDelayMs);
        }}
      />
    </Box>
  );
}
