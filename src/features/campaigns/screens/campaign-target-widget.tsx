/*
 * Draws the first `count` targets of a campaign as bordered cards under one shared header.
 * `CampaignTargetWidget` cuts the list and tells each card whether the campaign is ongoing;
 * `TargetCard` then turns one target into rows. An ongoing campaign hides the progress block and
 * labels the last row as a scheme instead of a goal. Long values go to `DetailRow` with a limit
 * and a view-more link, and that link opens the full text through the dialog hook the card holds.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import { campaignProgressFraction } from '@/features/campaigns/campaign-progress';
import { countLabel, showsListRow, ViewMoreType } from '@/features/campaigns/campaign-rows';
import type { CampaignDataData, CampaignDataDataCmpgnBdy } from '@/features/campaigns/models/campaign-data';
import {
  AnimatedBar,
  CardHeader,
  DetailCard,
  DetailRow,
  ThinDivider,
} from '@/features/campaigns/screens/campaign-card-parts';
import { PaintRollerIcon } from '@/features/campaigns/screens/campaign-icons';
import { useViewMoreMixins } from '@/features/campaigns/screens/view-more-mixins';
import { useAppLocalizations } from '@/l10n/app-localization';
import { montserratFamily } from '@/utils/utility-text-styles';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

function TargetCard({ target, index, ongoing }: { target: CampaignDataDataCmpgnBdy; index: number; ongoing: boolean }) {
  const texts = useAppLocalizations();
  // Called once per card, so each card has its own record of an open dialog and its own
  // connectivity listener, both released when the card unmounts.
  const { viewMore, viewMoreDialog } = useViewMoreMixins();
  // One fallback feeds both the printed percentage and the bar's fraction, so the two agree when
  // the target has no progress.
  const progress = target.progress ?? '0%';
  const grey = { fontFamily: montserratFamily, fontSize: 14, fontWeight: 700, color: '#757575' };
  // Rows that share one layout, as label, text, limit and dialog type. The filter further down
  // drops a row whose text is '', while an undefined text keeps its row. The label is also the
  // React key, so labels must differ from one another. The type is what the view-more link passes
  // to `viewMoreDialog` to choose the title.
  const optional: [label: string, text: string | undefined, limit: number | undefined, type: number][] = [
    [texts?.couponType ?? '', target.campTypeText, undefined, 0],
    [texts?.codeTypes ?? '', target.bcTknTypText, 25, ViewMoreType.codeTypes],
    [texts?.sku ?? '', target.skuText, 25, ViewMoreType.sku],
  ];
  return (
    <Box data-testid="campaign-target" sx={{ border: '1px solid #E6EAEE', borderRadius: '6px', p: '8px', mt: '8px' }}>
      <Box component="h4" sx={{ m: 0, fontFamily: montserratFamily, fontSize: 14, fontWeight: 700, color: '#383737' }}>
        {texts ? texts.targetAchieved : ` ${String(index + 1)}`}
      </Box>
      {!ongoing && (
        <Box data-testid="target-progress" sx={{ mt: '6px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: '6px' }}>
            <Box sx={grey}>{texts?.progress ?? ''}</Box>
            <Box sx={grey}>{progress}</Box>
          </Box>
          <AnimatedBar
            fraction={campaignProgressFraction(progress)}
            durationMs={1000}
            height={8}
            radius={4}
            fill="#0054A6"
            track="#ADB8C5"
            label={texts?.progress ?? ''}
          />
          <Box sx={{ textAlign: 'right', mt: '4px' }} style={UtilityTextStyles.textAppLight12()}>
            {target.remainng ?? ''}
          </Box>
        </Box>
      )}
      <ThinDivider strong />
      {showsListRow(target.repoCatgText) && (
        <DetailRow
          label={countLabel(target.repoCatgText, texts?.category ?? '', texts?.categories ?? '')}
          value={target.repoCatgText}
          style={{ lines: 3 }}
          limit={75}
          viewMore={viewMore(() => viewMoreDialog(ViewMoreType.categories, target.repoCatgText ?? ''))}
        />
      )}
      <ThinDivider />
      {showsListRow(target.prodCodeText) && (
        <>
          <DetailRow
            label={countLabel(target.prodCodeText, texts?.product ?? '', texts?.products ?? '')}
            value={target.prodCodeText}
            style={{ lines: 3 }}
            limit={60}
            viewMore={viewMore(() =>
              viewMoreDialog(ViewMoreType.products, target.prodCodeText ?? '', { withBracket: true }),
            )}
          />
          <ThinDivider />
        </>
      )}
      {optional
        .filter(([, text]) => text !== '')
        .map(([label, text, limit, type]) => (
          <Fragment key={label}>
            <DetailRow
              label={label}
              value={text}
              style={{ lines: 1, bold: true }}
              limit={limit}
              viewMore={viewMore(() => viewMoreDialog(type, text ?? ''))}
            />
            <ThinDivider />
          </Fragment>
        ))}
      <DetailRow
        testId="target-goal"
        label={ongoing ? (texts?.scheme ?? '') : (texts?.goal ?? '')}
        value={` ${target.tgtValueText ?? ''}`}
      />
    </Box>
  );
}

/** The campaign's targets, one card each, with their progress unless the campaign is an ongoing scheme. */
export function CampaignTargetWidget({ count, campaign }: { count: number; campaign: CampaignDataData | undefined }) {
  const texts = useAppLocalizations();
  // A missing campaign or body becomes an empty list, which leaves the header alone in the card.
  // With five targets a `count` of 2 keeps the first two, and a `count` of 8 keeps all five. The
  // slice copies, so the campaign's own array is untouched.
  const targets = (campaign?.cmpgnBdy ?? []).slice(0, count);
  return (
    <DetailCard testId="campaign-targets">
      <CardHeader icon={PaintRollerIcon} label={texts?.targets ?? ''} />
      {targets.map((t, i) => (
        <TargetCard
          key={`${t.cmgnBdId ?? ''}-${String(i)}`}
          target={t}
          index={i}
          ongoing={campaign?.isOnGong === 'Y'}
        />
      ))}
    </DetailCard>
  );
}
