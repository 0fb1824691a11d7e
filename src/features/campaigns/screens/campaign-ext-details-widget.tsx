/*
 * Lists where a campaign is available, as one availability row that may be followed by region
 * rows. Each region row carries its own line and length limits, and the view-more hook supplies
 * both the link and the dialog it opens with the full text.
 */
import { Fragment } from 'react';
import { ViewMoreType } from '@/features/campaigns/campaign-rows';
import type { CampaignDataData } from '@/features/campaigns/models/campaign-data';
import { CardHeader, DetailCard, DetailRow, ThinDivider } from '@/features/campaigns/screens/campaign-card-parts';
import { LocationPinIcon } from '@/features/campaigns/screens/campaign-icons';
import { useViewMoreMixins } from '@/features/campaigns/screens/view-more-mixins';
import { useAppLocalizations } from '@/l10n/app-localization';

/** Where the campaign runs: all of India, or its zones, states, sales areas and districts. */
export function CampaignExtDetailsWidget({ campaign }: { campaign: CampaignDataData | undefined }) {
  const texts = useAppLocalizations();
  const { viewMore, viewMoreDialog } = useViewMoreMixins();
  // Anything but 'Y', a missing campaign included, counts as regional.
  const panIndia = campaign?.isPanInd === 'Y';
  // The limits allow 25 characters a line: 1 line gives 25, 3 lines give 75. Change both together,
  // or the text may be cut without a link. `type` also serves as the React key, so it must differ
  // between rows.
  const rows: [label: string, text: string | undefined, lines: number, limit: number, type: number][] = [
    [texts?.zone ?? '', campaign?.zoneCodeText, 1, 25, ViewMoreType.zone],
    [texts?.state ?? '', campaign?.stateCodText, 3, 75, ViewMoreType.state],
    [texts?.salesArea ?? '', campaign?.areaCodeText, 3, 75, ViewMoreType.salesArea],
    [texts?.district ?? '', campaign?.districtText, 3, 75, ViewMoreType.district],
  ];
  // Empty regions are filtered out before the dividers are added, so no stray line remains.
  return (
    <DetailCard testId="campaign-regions">
      <CardHeader icon={LocationPinIcon} label={texts?.market ?? ''} />
      <DetailRow
        label={texts?.availability ?? ''}
        value={panIndia ? (texts?.allOverIndia ?? '') : (texts?.availableInBelowRegions ?? '')}
      />
      {!panIndia &&
        rows
          .filter(([, text]) => text !== undefined && text !== '')
          .map(([label, text, lines, limit, type]) => (
            <Fragment key={type}>
              <ThinDivider />
              <DetailRow
                testId="campaign-region-row"
                label={label}
                value={text}
                style={{ lines }}
                limit={limit}
                viewMore={viewMore(() => viewMoreDialog(type, text ?? ''))}
              />
            </Fragment>
          ))}
    </DetailCard>
  );
}
