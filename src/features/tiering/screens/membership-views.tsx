/*
 * Holds the parts of the membership page: the profile line, the tier row with its progress bar and
 * greeting, the benefits table, and the placeholder for the time before the tiers arrive. Two
 * sources meet here: the tier list comes in as a prop, while the member's own tier id and name are
 * read from HomeNotifier. The id is matched against the list to place the member on the bar and to
 * highlight a benefits column. Such a column carries a level name but no id, so its tier has to be
 * looked up by name first.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { CloseIcon } from '@/utils/app-icons';
import { useNotifier, useNotifierSelect } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import type { Tier, TieringResponse } from '@/features/tiering/models/tiering-response';
import { ExpertProfileWidget } from '@/utils/expert-profile-widget';
import { LevelProgressWidget } from '@/features/tiering/screens/level-progress-widget';
import { PolygonWidget } from '@/utils/polygon-widget';
import { greetingParts, levelTierId, tierIndexOf } from '@/features/tiering/tier-progress';
import { useAppLocalizations } from '@/l10n/app-localization';
import { montserratFamily } from '@/utils/utility-text-styles';

/**
 * A text style to spread into sx; black unless a colour is passed, as the texts over the header
 * do.
 */
const font = (weight: number, size: number, color = '#000') => ({
  fontFamily: montserratFamily,
  fontWeight: weight,
  fontSize: size,
  color,
});

/** The photo with the member's tier name above the member's name. */
export function TopExpertNameProfileWidget() {
  const tierName = useNotifierSelect(HomeNotifier, (n) => n.tierChek?.tierName ?? '');
  const name = useNotifierSelect(HomeNotifier, (n) => n.inflName);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', pt: '8px' }}>
      <ExpertProfileWidget size={56} />
      <Box sx={{ minWidth: 0 }}>
        <Box data-testid="member-tier-name" sx={font(500, 12, '#fff')}>
          {tierName}
        </Box>
        <Box sx={{ ...font(600, 18, '#fff'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </Box>
      </Box>
    </Box>
  );
}

/** One tier: its badge, its name and the scans it needs. */
function TieringLevelItem({ tier }: { tier: Tier }) {
  const texts = useAppLocalizations();
  return (
    <Box data-testid="tier-item" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <PolygonWidget size={42} tierId={tier.tierMsId} />
      <Box sx={{ ...font(500, 10, '#fff'), width: 50, textAlign: 'center' }}>{tier.tierName}</Box>
      <Box sx={font(500, 10, 'rgba(255,255,255,0.6)')}>{`${tier.noOfScan} ${texts?.scans ?? ''}`}</Box>
    </Box>
  );
}

/** The tiers, the member's place on the bar and the congratulation naming the member's tier. */
export function UserExpertStatus({ response }: { response: TieringResponse | undefined }) {
  const home = useNotifier(HomeNotifier);
  const texts = useAppLocalizations();
  // The tier ids serve as React keys in the row below, so they have to be unique within the list.
  const tiers = response?.data;
  // For tiers 1, 2, 3 and a member in tier 2 this is 1. An unknown tier gives -1 and a missing
  // list 0; the bar draws both without a running fill, and data-tier-index keeps them
  // distinguishable.
  const index = tierIndexOf(tiers, home.tierChek?.tierMsId);
  const tierName = home.tierChek?.tierName ?? '';
  // The name is handed to the localized message and then searched for in the result, so a
  // translation may place it anywhere. 'You kept Loyalist status' becomes 'You kept ', 'Loyalist'
  // and ' status'. If the name is empty or not found, the whole text is in the first part and no
  // bold element is drawn.
  const [before, bold, after] = greetingParts(texts?.tierGreetingMsg(tierName) ?? '', tierName);
  return (
    <Box data-testid="user-expert-status" data-tier-index={index} sx={{ mt: '24px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '24px' }}>
        {(tiers ?? []).map((t) => (
          <TieringLevelItem key={t.tierMsId} tier={t} />
        ))}
      </Box>
      <LevelProgressWidget tierIndex={index} count={tiers?.length ?? 0} />
      <Box data-testid="tier-greeting" sx={{ ...font(500, 8, '#fff'), textAlign: 'center', px: '24px' }}>
        {before}
        {bold !== '' && (
          <Box component="b" sx={{ fontWeight: 700 }}>
            {bold}
          </Box>
        )}
        {after}
      </Box>
    </Box>
  );
}

/** The benefits per level; the member's column is highlighted and the table scrolls sideways. */
export function UserBenefitsTableWidget({ response }: { response: TieringResponse }) {
  const texts = useAppLocalizations();
  const memberTier = useNotifierSelect(HomeNotifier, (n) => n.tierChek?.tierMsId);
  // The titles set the number of rows. Each column walks this list and not its own benefits, so
  // the rows stay aligned when a level has fewer entries, and entries beyond the titles are not
  // shown.
  const titles = response.benefitTitles;
  // The title column and the tier columns are separate flex boxes, so rows line up only because
  // their cells share this style: equal shares of the height, with minHeight 0 so that long text
  // cannot enlarge one row.
  const cell = { flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 } as const;
  return (
    <Box
      data-testid="benefits-table"
      sx={{ display: 'flex', gap: '5px', height: '50dvh', mx: '16px', mt: '30px', bgcolor: '#fff' }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box sx={{ ...cell, ...font(600, 12) }}>{texts?.benefits ?? ''}</Box>
        {titles.map((title, r) => (
          <Box key={r} sx={{ ...cell, ...font(600, 10) }}>
            {title}
          </Box>
        ))}
      </Box>
      {/* The tiers scroll sideways, from the keyboard too. */}
      <Box tabIndex={0} sx={{ flex: 3, display: 'flex', overflowX: 'auto', minWidth: 0 }}>
        {response.userLevels.map((level, c) => {
          // The match is by containment and the first hit wins: a level 'Loyal' finds the tier
          // 'Loyalist', while 'Gold' finds none and gives an empty id. Where names overlap, the
          // order of the list decides.
          const tierId = levelTierId(response.data, level.name);
          // Without the first test, a column that matched no tier would be highlighted for a
          // member whose tier id is empty too.
          const own = tierId !== '' && tierId === memberTier;
          return (
            <Box
              key={c}
              data-testid="benefit-column"
              data-own={own ? 'true' : 'false'}
              sx={{
                flex: 'none',
                width: 96,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
                borderRadius: '10px',
                bgcolor: own ? '#E5ECF3' : 'transparent',
              }}
            >
              <Box sx={{ ...cell, flexDirection: 'column', justifyContent: 'center', gap: '2px' }}>
                <PolygonWidget size={24} tierId={tierId} />
                <Box sx={font(500, 10)}>{level.name}</Box>
              </Box>
              {titles.map((_, r) => {
                // A level with one benefit under two titles has no entry for the second row; it
                // becomes an empty string here and shows the same cross as a benefit sent empty.
                const benefit = level.benefits[r] ?? '';
                return (
                  <Box key={r} sx={{ ...cell, ...font(500, 10), px: '4px' }}>
                    {benefit === '' ? (
                      <CloseIcon data-testid="missing-benefit" sx={{ fontSize: 20, color: '#9D9D9D' }} />
                    ) : (
                      benefit
                    )}
                  </Box>
                );
              })}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The cycle starts and ends at full opacity, so the endless repeat has no visible jump.
 */
const pulse = keyframes`
  from { opacity: 1; }
  50% { opacity: 0.45; }
  to { opacity: 1; }
`;

/** The table's placeholder while the tiers load: four columns of six cells, the first twice as wide. */
export function MembershipShimmerWidget() {
  // The weights 2, 1, 1, 1 give the first column two fifths of the width, and the height equals
  // the table's. The top margin is 190 px against the table's 30, as the tier row and the bar
  // above the table have no placeholder of their own.
  return (
    <Box
      data-testid="membership-shimmer"
      sx={{
        display: 'flex',
        height: '50dvh',
        mx: '16px',
        mt: '190px',
        animation: `${pulse} 500ms linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {[2, 1, 1, 1].map((grow, c) => (
        <Box key={c} sx={{ flex: grow, display: 'flex', flexDirection: 'column' }}>
          {Array.from({ length: 6 }, (_, r) => (
            <Box key={r} sx={{ flex: 1, m: '1px', bgcolor: '#D9DEE4' }} />
          ))}
        </Box>
      ))}
    </Box>
  );
}
