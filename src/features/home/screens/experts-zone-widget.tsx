/*
 * Draws the experts zone from a table of tiles: a title in capitals, then a card with the rows.
 * Each table entry supplies a tile's text, icon, analytics event and target screen, so adding or
 * moving a tile is a change to the table and not to the markup. A tap logs the entry's event and
 * then opens its screen.
 */
import Box from '@mui/material/Box';
import visitingCardIcon from '@/assets/svg/home_visiting_card.svg';
import cashTransferIcon from '@/assets/svg/home_cash_transfer.svg';
import redeemIcon from '@/assets/svg/home_redeem.svg';
import scanHistoryIcon from '@/assets/svg/home_scan_code_history.svg';
import transferHistoryIcon from '@/assets/svg/home_transfer_history.svg';
import campaignsIcon from '@/assets/svg/home_campaigns.svg';
import { useGoRouter } from '@/core/app/route-context';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { sectionCard } from '@/features/home/screens/home-my-space-widget';
import { HomeSectionTitle } from '@/utils/home-section-title';
import { HomeTileWidget, TileRow } from '@/features/home/screens/home-tile-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** The six tools of the experts zone, in their rows: label, icon, event and screen. */
type Label = (texts: AppLocalizations) => string;
/**
 * The first string is the React key and has to be unique within its row. The last three are all
 * plain strings, so the compiler does not notice when icon, event and path are swapped. Labels are
 * functions because the texts are known only while rendering, and they follow the current language
 * that way.
 */
const rows: [string, Label, string, string, string][][] = [
  [
    ['visitingCard', (t) => t.visitingCard, visitingCardIcon, 'VisitingCardTileClick', '/visitingCardScreen'],
    ['cashTransfer', (t) => t.cashTransfer, cashTransferIcon, 'CashTransferTileClick', '/cashbackOfEarnPoint'],
    ['redeem', (t) => t.redeem, redeemIcon, 'RedeemTileClick', '/redeemScreen'],
  ],
  [
    ['scanCodeHistory', (t) => t.scanCodeHistory, scanHistoryIcon, 'ScanCodeHistoryTileClick', '/scanCodeHistory'],
    ['transferHistory', (t) => t.transferHistory, transferHistoryIcon, 'TransferHistoryTileClick', '/cashbackHistory'],
    ['campaigns', (t) => t.campaigns, campaignsIcon, 'CampaignTileClick', '/campaignScreen'],
  ],
];

/** The experts zone: two rows of three tiles for the member's tools. */
export function ExpertsZoneWidget() {
  // Without texts the title and the labels are empty strings, and the tiles still take their
  // places. The thin line is drawn before each row but the first, so two rows get one line.
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  return (
    <Box component="section" data-testid="experts-zone" sx={{ mt: '20px' }}>
      <HomeSectionTitle text={(texts?.expertsZone ?? '').toUpperCase()} />
      <Box sx={sectionCard}>
        {rows.map((row, r) => (
          <Box key={r}>
            {r > 0 && <Box aria-hidden="true" sx={{ height: '1px', bgcolor: '#E5E7EB', mx: '14px' }} />}
            <TileRow>
              {row.map(([key, label, icon, event, path]) => (
                <HomeTileWidget
                  key={key}
                  icon={icon}
                  label={texts ? label(texts) : ''}
                  onTap={() => {
                    // The event is logged before the navigation starts, and the navigation's
                    // promise is deliberately not awaited.
                    FirebaseAnalyticsService.customEvent(event);
                    void goRouter.push(path);
                  }}
                />
              ))}
            </TileRow>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
