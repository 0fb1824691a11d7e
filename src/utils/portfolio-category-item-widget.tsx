/*
 * Draws one square, tappable tile for a category, with a picture above, a count badge in the
 * picture's top right corner and the name beneath. The tile holds no state: it shows what `item`
 * carries, fills in for absent values and reports a tap through `onTap`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import appLogo from '@/assets/images/app_logo.png';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';

/** What a tile shows of a category (the portfolio's category rows). */
interface CategoryTile {
  readonly prtCName?: string | null;
  readonly prtCaImg?: string | null;
  /**
   * Shown as the text it is, with no parsing or rounding.
   */
  readonly prtfPjctCnt?: string | null;
}

/**
 * Built once and used by each tile, both while the picture loads and when it fails.
 */
const logo = <img src={appLogo} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;

/**
 * One category of the grid: its picture with the project count, and its name below. The gallery's tiles show
 * no count where none came and fill their picture.
 */
export function PortfolioCategoryItemWidget({
  item,
  onTap,
  countWhenAbsent = '0',
  fit = 'cover',
}: {
  item: CategoryTile;
  onTap: () => void;
  /**
   * Stands in only for a null or undefined count; a count of '0' or an empty text is shown as it
   * came. The white badge is drawn in either case.
   */
  countWhenAbsent?: string;
  fit?: 'cover' | 'fill';
}) {
  // Picture and name share the height at about 6 to 2. `minHeight: 0` lets both parts shrink below
  // their content, so a long name is cut off instead of stretching its part.
  return (
    <ButtonBase
      data-testid="portfolio-category"
      onClick={onTap}
      sx={{
        m: '15px',
        aspectRatio: '1',
        borderRadius: '10px',
        overflow: 'hidden',
        boxShadow: 5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        bgcolor: '#FFFFFF',
      }}
    >
      <Box sx={{ position: 'relative', flex: 6, minHeight: 0 }}>
        <CacheNetworkImageWidget
          imageUrl={item.prtCaImg ?? ''}
          width="100%"
          height="100%"
          fit={fit}
          placeholder={logo}
          errorWidget={logo}
        />
        <Box
          data-testid="portfolio-category-count"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            m: '8px',
            width: 25,
            borderRadius: '8px',
            bgcolor: '#FFFFFF',
            textAlign: 'center',
            fontSize: 12,
            fontWeight: 600,
            lineHeight: '20px',
          }}
        >
          {item.prtfPjctCnt ?? countWhenAbsent}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 2,
          minHeight: 0,
          p: '10px',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          bgcolor: '#FFFFFF',
        }}
      >
        <Box
          component="span"
          sx={{
            fontSize: 12,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxHeight: '2.6em',
            lineHeight: 1.3,
          }}
        >
          {item.prtCName ?? ''}
        </Box>
      </Box>
    </ButtonBase>
  );
}
