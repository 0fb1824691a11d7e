/*
 * Draws the ranking in two parts: a dark header with the period tabs and a podium for the first
 * three entries, and a list that begins at rank 4. Both read the same LeaderBoardFilterNotifier
 * and split its leaderBoardList by position, so the order of that list alone decides rank. A
 * tapped period is stored in the notifier and then handed to the caller, which does the loading. A
 * placeholder on the same header surface takes their place during the first load. Entries may be
 * undefined or lack fields, and then empty texts, initials or no points are shown.
 */
import { keyframes } from '@emotion/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import crown from '@/assets/images/imgCrown.png';
import defaultImage from '@/assets/images/default.png';
import { useNotifier } from '@/core/state/provider-scope';
import { LeaderBoardFilterNotifier, periodStringCodes } from '@/features/leaderboard/leader-board-filter-notifier';
import type { LeaderBoardData } from '@/features/leaderboard/models/leader-board';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { css, ColorConstant } from '@/utils/color-constant';
import { DecimalPointsText } from '@/utils/decimal-points-text';
import { commonCardShadow } from '@/utils/decorations';
import { ShimmerBone } from '@/utils/shimmer-list';
import { TextFunctions } from '@/utils/text-functions';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

const appDark = css(ColorConstant.appDarkColor);
const white = 0xffffffff;
const black = 0xff000000;

/** Whether an entry has a points text to show. */
const hasPoints = (entry: LeaderBoardData | undefined) => (entry?.noOfPnEr ?? '') !== '';
/**
 * A missing entry, member record or image gives the empty text, which the callers test to choose
 * initials instead of a photo.
 */
const photoOf = (entry: LeaderBoardData | undefined) => entry?.influncrObj?.prfImage ?? '';

/** 285 high when one of the first three entries has points, else 255 (an empty ranking too). */
function headerHeight(ranking: readonly (LeaderBoardData | undefined)[]): number {
  // slice copes with fewer than three entries, and some on an empty slice is false, which gives
  // 255. Points at rank 4 or lower have no effect.
  return ranking.slice(0, 3).some((e) => e?.noOfPnEr !== undefined) ? 285 : 255;
}

/** The podium's places from left to right, as indexes into the ranking. */
function podiumOrder(count: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [0];
  if (count === 2) return [0, 1];
  // Second place goes left, the winner in the middle and third place right, for 3 entries as for
  // 25. With two entries the winner stands on the left.
  return [1, 0, 2];
}

/** A decorative translucent circle of the header. */
function BackgroundCircle({
  top,
  left,
  size,
  colors,
}: {
  top: number;
  left: number | string;
  size: number;
  colors: [string, string];
}) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        top,
        left,
        width: size,
        height: size,
        borderRadius: '50%',
        background: `linear-gradient(135deg, ${colors[0]}, ${colors[1]})`,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * Negative offsets push circles past the surface's edges, where its hidden overflow cuts them. The
 * first, at top -150 with size 280, reaches 130 down and, from left -120, 160 across.
 */
const circles: { top: number; left: number | string; size: number; colors: [string, string] }[] = [
  { top: -150, left: -120, size: 280, colors: ['rgba(255,255,255,0.10)', 'rgba(255,255,255,0.02)'] },
  { top: -170, left: '55%', size: 300, colors: ['rgba(0,160,225,0.22)', 'rgba(0,160,225,0.04)'] },
  { top: 120, left: -140, size: 240, colors: ['rgba(0,160,225,0.16)', 'rgba(255,255,255,0.03)'] },
  { top: 150, left: '62%', size: 260, colors: ['rgba(255,255,255,0.08)', 'rgba(0,160,225,0.10)'] },
  { top: 40, left: '28%', size: 200, colors: ['rgba(255,255,255,0.05)', 'rgba(255,255,255,0.0)'] },
];

/**
 * Shared by the real header and the placeholder. The children sit in a positioned box after the
 * circles, so they paint above them; content taller than height is cut off.
 */
function HeaderSurface({ height, children }: { height: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        overflow: 'hidden',
        bgcolor: appDark,
        borderBottomLeftRadius: 30,
        borderBottomRightRadius: 30,
        boxShadow: 10,
      }}
    >
      {circles.map((c, i) => (
        <BackgroundCircle key={i} {...c} />
      ))}
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

/**
 * The end height comes from a custom property because it varies with the ranking while the
 * keyframes are fixed text. After the run the box's own height takes over, which is the same
 * value.
 */
const reveal = keyframes`
  from { height: 0; }
  to { height: var(--header-height); }
`;

/**
 * The dark header: the period control over the podium. It opens from the top edge down over 375 ms each time
 * `animationKey` changes.
 */
export function LeaderboardWidget({
  animationKey,
  onPeriod,
}: {
  /**
   * Used as the React key below: a new value mounts a fresh box, and that is what replays the
   * opening. A change of height alone doesn't replay it.
   */
  animationKey: number;
  onPeriod: (code: string) => void;
}) {
  const notifier = useNotifier(LeaderBoardFilterNotifier);
  const height = headerHeight(notifier.leaderBoardList);
  // The 10px of bottom padding leaves room for the shadow inside the hidden overflow, and the
  // -10px margin takes it back from the layout: with content-box sizing, 285 + 10 - 10 leaves 285
  // in the column.
  return (
    <Box
      key={animationKey}
      data-testid="leaderboard-header"
      style={{ '--header-height': `${String(height)}px` } as CSSProperties}
      sx={{
        height,
        overflow: 'hidden',
        flexShrink: 0,
        // The shadow of the raised surface shows below it.
        pb: '10px',
        mb: '-10px',
        boxSizing: 'content-box',
        animation: `${reveal} 375ms cubic-bezier(0.4, 0, 0.2, 1)`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <HeaderSurface height={height}>
        <Box sx={{ height: 10 }} />
        <LeaderboardSegmentedControl onPeriod={onPeriod} />
        <Box sx={{ height: 10 }} />
        <LeaderboardDisplay />
      </HeaderSurface>
    </Box>
  );
}

/** The four periods as a sliding segmented control; the selected one is the notifier's period index. */
function LeaderboardSegmentedControl({ onPeriod }: { onPeriod: (code: string) => void }) {
  const texts = useAppLocalizations();
  const notifier = useNotifier(LeaderBoardFilterNotifier);
  // Index i here must name the same period as periodStringCodes[i], as a tab takes its label from
  // one and its code from the other. The grid and the thumb's width count on four entries.
  const periodList = [texts?.period30, texts?.period31, texts?.period32, texts?.period33];
  const selected = notifier.periodIndex;
  // The white thumb is placed by arithmetic: in a 326px track the inner width is 320, a quarter is
  // 80, and index 2 puts the left edge at 3 + 160 = 163px. The buttons are positioned too and come
  // later, so their labels stay above it.
  return (
    <Box
      role="tablist"
      aria-label={texts?.leaderBoard ?? ''}
      sx={{
        position: 'relative',
        mx: '16px',
        p: '3px',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        borderRadius: '9px',
        bgcolor: 'rgba(255,255,255,0.18)',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          top: 3,
          bottom: 3,
          left: `calc(3px + ${String(selected)} * (100% - 6px) / 4)`,
          width: 'calc((100% - 6px) / 4)',
          borderRadius: '7px',
          bgcolor: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          transition: 'left 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      />
      {periodList.map((label, i) => (
        <ButtonBase
          key={periodStringCodes[i]}
          role="tab"
          aria-selected={i === selected}
          onClick={() => {
            if (i === selected) return;
            // The index goes in before onPeriod starts the reload, so the selected tab and the
            // requested code agree.
            notifier.setLeaderboardPeriod(i);
            onPeriod(periodStringCodes[i] ?? 'Y');
          }}
          sx={{ position: 'relative', height: 30, borderRadius: '7px' }}
          style={i === selected ? UtilityTextStyles.subtitleAppDarkColor_11() : UtilityTextStyles.subtitleWhite_12()}
        >
          {label ?? ''}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The podium: the first three of the ranking in the orders of the table of places. */
function LeaderboardDisplay() {
  const notifier = useNotifier(LeaderBoardFilterNotifier);
  // Taken from the list's length, so a short ranking draws fewer places rather than empty ones.
  const order = podiumOrder(notifier.leaderBoardList.length);
  return (
    <Box
      data-testid="podium"
      sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', px: '4px' }}
    >
      {order.map((index) => (
        <LeaderboardEntryWidget key={index} index={index} entry={notifier.leaderBoardList[index]} />
      ))}
    </Box>
  );
}

/**
 * Looks by rank index, first place first. radius is half the photo's width, so first place gets a
 * 90px photo; sizes holds the font sizes of the whole and the decimal part of the points. The text
 * styles are functions, called at render.
 */
const places = [
  {
    radius: 45,
    sizes: [20, 15],
    name: UtilityTextStyles.subtitleWhite_14,
    district: UtilityTextStyles.subtitleWhite_10,
  },
  {
    radius: 30,
    sizes: [18, 14],
    name: UtilityTextStyles.subtitleWhite_13,
    district: UtilityTextStyles.subtitleWhite_09,
  },
  {
    radius: 25,
    sizes: [16, 13],
    name: UtilityTextStyles.subtitleWhite_12,
    district: UtilityTextStyles.subtitleWhite_08,
  },
] as const;

/** One place of the podium, for the ranking entry at `index` (0 to 2). */
function LeaderboardEntryWidget({ index, entry }: { index: number; entry: LeaderBoardData | undefined }) {
  // podiumOrder yields indexes 0 to 2, so the podium doesn't reach the fallback; a higher index
  // would look like third place.
  const place = places[index] ?? places[2];
  const r = place.radius;
  const name = entry?.inflName ?? '';
  const photo = photoOf(entry);
  // Both variants are 30px high, so the mark takes the same space at each place. The crown's alt
  // text of 1 gives the rank to screen readers.
  const mark =
    index === 0 ? (
      <Box component="img" src={crown} alt="1" sx={{ width: 30, height: 30, display: 'block' }} />
    ) : (
      <Box
        component="span"
        sx={{ lineHeight: '30px' }}
        style={index === 1 ? UtilityTextStyles.subtitleWhite_18() : UtilityTextStyles.subtitleWhite_16()}
      >
        {String(index + 1)}
      </Box>
    );
  // The photo box is 2r wide with a corner radius of r, hence a circle. An entry without points
  // drops that row, and the podium's bottom alignment makes its column start lower. A photo that
  // is loading or fails shows the default image; initials appear just when there is no address.
  return (
    <Box
      data-testid="podium-place"
      data-rank={index + 1}
      sx={{ width: 108, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      {mark}
      <Box sx={{ height: 2 }} />
      <Box
        sx={{
          width: 2 * r,
          height: 2 * r,
          borderRadius: `${String(r)}px`,
          overflow: 'hidden',
          bgcolor: '#fff',
          boxShadow: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {photo !== '' ? (
          <CacheNetworkImageWidget
            imageUrl={photo}
            width={2 * r}
            height={2 * r}
            radius={r}
            fit="contain"
            placeholder={<Box component="img" src={defaultImage} alt="" sx={{ width: '100%', height: '100%' }} />}
            errorWidget={<Box component="img" src={defaultImage} alt="" sx={{ width: '100%', height: '100%' }} />}
          />
        ) : (
          <span style={UtilityTextStyles.subtitleAppDarkColor_18()}>{TextFunctions.getNameInitials(name)}</span>
        )}
      </Box>
      <Box sx={{ height: 5 }} />
      {hasPoints(entry) && (
        <Box data-testid="podium-points">
          <DecimalPointsText
            amount={entry?.noOfPnEr ?? ''}
            color={white}
            wholeSize={place.sizes[0]}
            decimalSize={place.sizes[1]}
          />
        </Box>
      )}
      <Box
        data-testid="podium-name"
        sx={{
          maxWidth: '100%',
          overflow: 'hidden',
          // Two lines at most, the second ending in an ellipsis.
          '&': { display: '-webkit-box', WebkitLineClamp: 2, '-webkit-box-orient': 'vertical' },
          overflowWrap: 'anywhere',
        }}
        style={place.name()}
      >
        {name}
      </Box>
      <Box sx={{ height: 4 }} />
      <Box
        sx={{ maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
        style={place.district()}
      >
        {entry?.district ?? ''}
      </Box>
    </Box>
  );
}

/**
 * Used with fill mode both, which applies the from state during the delay; without it a row would
 * show in place, vanish and then rise.
 */
const rise = keyframes`
  from { opacity: 0; transform: translateY(50px); }
  to { opacity: 1; transform: translateY(0); }
`;

/** The list from rank 4; only the rows present when it is first shown come in with the staggered entry. */
export function LeaderboardListWidget() {
  const notifier = useNotifier(LeaderBoardFilterNotifier);
  // The podium already shows the first three, so three entries or fewer leave this list empty.
  const rows = notifier.leaderBoardList.slice(3);
  // useState keeps the count of the first render. With 25 entries at first, rows 0 to 21 animate,
  // and a later page's rows from 22 on appear at once.
  const [firstCount] = useState(rows.length);
  // The delay grows by 90ms a row up to the ninth: row 3 waits 270ms, row 8 and those after it
  // 720ms. The key joins member code and position, as the code alone can be missing or repeat. Row
  // i is ranking index i + 3, since three were sliced off.
  return (
    <Box component="ol" data-testid="leaderboard-list" sx={{ listStyle: 'none', m: 0, p: 0, pt: '6px' }}>
      {rows.map((entry, i) => (
        <Box
          component="li"
          key={`${entry?.influncrObj?.inflCode ?? ''}-${String(i)}`}
          sx={
            i < firstCount
              ? {
                  animation: `${rise} 1375ms ease both`,
                  animationDelay: `${String(Math.min(i, 8) * 90)}ms`,
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                }
              : undefined
          }
        >
          <LeaderboardListItemWidget index={i + 3} entry={entry} />
        </Box>
      ))}
    </Box>
  );
}

/** One row of the list: rank, avatar, name and district, points. */
function LeaderboardListItemWidget({ index, entry }: { index: number; entry: LeaderBoardData | undefined }) {
  // index counts from 0 over the whole ranking, so the first row of the list gets 3. The details
  // take the width that rank, avatar and points leave free.
  return (
    <Box
      data-testid="leaderboard-row"
      sx={{
        m: '10px',
        height: 75,
        boxSizing: 'border-box',
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: commonCardShadow,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <RankWidget index={index} />
      <AvatarWidget photo={photoOf(entry)} name={entry?.inflName ?? ''} />
      <DetailsWidget name={entry?.inflName ?? ''} district={entry?.district ?? ''} />
      {hasPoints(entry) && <PointsEarnedWidget points={entry?.noOfPnEr ?? ''} />}
    </Box>
  );
}

/**
 * Turns the zero-based index into a rank, so 3 shows as 4. The fixed width that can't shrink keeps
 * avatars aligned from row to row.
 */
function RankWidget({ index }: { index: number }) {
  return (
    <Box
      data-testid="row-rank"
      sx={{ width: 45, flexShrink: 0, textAlign: 'center' }}
      style={UtilityTextStyles.subtitleAppDarkColor_18()}
    >
      {String(index + 1)}
    </Box>
  );
}

/**
 * An empty photo gives initials on a dark circle. With a photo the backdrop is transparent, and
 * the default image fills in while it loads or when it fails.
 */
function AvatarWidget({ photo, name }: { photo: string; name: string }) {
  return (
    <Box
      sx={{
        width: 25,
        height: 25,
        m: '5px',
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: photo === '' ? appDark : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {photo !== '' ? (
        <CacheNetworkImageWidget
          imageUrl={photo}
          width={25}
          height={25}
          radius={12.5}
          fit="cover"
          placeholder={<Box component="img" src={defaultImage} alt="" sx={{ width: '100%', height: '100%' }} />}
          errorWidget={<Box component="img" src={defaultImage} alt="" sx={{ width: '100%', height: '100%' }} />}
        />
      ) : (
        // Two initials at 18 overflow a 25-wide circle; 11 fits them.
        <span style={{ ...UtilityTextStyles.subtitleWhite_18(), fontSize: 11, fontWeight: 600, lineHeight: 1 }}>
          {TextFunctions.getNameInitials(name)}
        </span>
      )}
    </Box>
  );
}

/**
 * minWidth 0 lets this column shrink below its text's width; without it a long name would push the
 * points out of the card instead of ending in an ellipsis.
 */
function DetailsWidget({ name, district }: { name: string; district: string }) {
  const line = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;
  return (
    <Box sx={{ flex: 1, minWidth: 0, pl: '6px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Box data-testid="row-name" sx={line} style={UtilityTextStyles.subtitleAppDarkColorCommon_15()}>
        {name}
      </Box>
      <Box sx={line} style={UtilityTextStyles.subtitleBlack_10()}>
        {district}
      </Box>
    </Box>
  );
}

function PointsEarnedWidget({ points }: { points: string }) {
  return (
    <Box data-testid="row-points" sx={{ m: '8px', flexShrink: 0 }}>
      <DecimalPointsText amount={points} color={black} wholeSize={16} decimalSize={12} />
    </Box>
  );
}

/** One placeholder row of the list. */
function ItemLayoutLeaderBoard() {
  // The left values follow the bones' places in the row: the avatar bone starts after the 45 wide
  // rank column and the gap of 8, at 53.
  return (
    <Box
      sx={{
        m: '8px',
        height: 70,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: commonCardShadow,
      }}
    >
      <Box sx={{ width: 45, display: 'flex', justifyContent: 'center' }}>
        <ShimmerBone width={24} height={20} left={10} />
      </Box>
      <ShimmerBone width={36} height={36} radius={18} left={53} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <ShimmerBone width="70%" height={20} left={100} />
        <ShimmerBone width="45%" height={20} left={100} />
      </Box>
      <Box sx={{ pr: '10px' }}>
        <ShimmerBone width={50} height={15} left={280} />
      </Box>
    </Box>
  );
}

/** The first-load placeholder: the header with three podium places, then five rows. */
export function ShimmerLeaderBoard() {
  const texts = useAppLocalizations();
  // Left to right as in the real podium with three entries: second, winner, third. The marks
  // double as React keys, so they must differ.
  const podium = [
    { mark: '2', radius: 30 },
    { mark: 'crown', radius: 45 },
    { mark: '3', radius: 30 },
  ];
  // The outer box carries the loading text, and the rows are hidden from screen readers. The
  // elements inside inherit --shimmer-period, 500ms in the header and 805 to 825ms in the rows;
  // each row's period differs from the next by 5ms and is also its key.
  return (
    <Box role="status" aria-busy="true" aria-label={texts?.loading3 ?? ''} data-testid="leaderboard-shimmer">
      <Box
        style={{ '--shimmer-period': '500ms' } as CSSProperties}
        sx={{ containerType: 'inline-size', filter: 'opacity(0.85)' }}
      >
        <HeaderSurface height={270}>
          <Box
            sx={{
              pt: '44px',
              display: 'flex',
              justifyContent: 'space-evenly',
              alignItems: 'flex-end',
            }}
          >
            {podium.map((p) => (
              <Box key={p.mark} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
                {p.mark === 'crown' ? (
                  <Box
                    component="img"
                    src={crown}
                    alt=""
                    sx={{ width: 30, height: 30, filter: 'grayscale(1) brightness(1.4)', opacity: 0.7 }}
                  />
                ) : (
                  <span style={UtilityTextStyles.subtitleWhite_16()}>{p.mark}</span>
                )}
                <ShimmerBone width={2 * p.radius} height={2 * p.radius} radius={p.radius} />
                <ShimmerBone width={100} height={25} />
                <ShimmerBone width={100} height={25} />
              </Box>
            ))}
          </Box>
        </HeaderSurface>
      </Box>
      {[805, 810, 815, 820, 825].map((period) => (
        <Box
          key={period}
          aria-hidden="true"
          style={{ '--shimmer-period': `${String(period)}ms` } as CSSProperties}
          sx={{ containerType: 'inline-size' }}
        >
          <ItemLayoutLeaderBoard />
        </Box>
      ))}
    </Box>
  );
}
