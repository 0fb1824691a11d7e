/*
 * Draws the product cards and the points shown on them. ProductItem lays out the picture and the
 * name, and passes the product to ProductPoints. That asks pointsDisplay which columns apply and
 * hands each cell to Amount, which draws either a coin with its number or the lucky-token text.
 * The decision about status and empty amounts therefore lies outside the drawing code.
 */
import Box from '@mui/material/Box';
import appLogo from '@/assets/images/app_logo.png';
import coins from '@/assets/images/ic_coins.svg';
import rupeeCoins from '@/assets/images/ic_rup_coins.svg';
import type { ParticipationProductData } from '@/features/products/models/participation-product-model';
import { pointsDisplay, type PointsCell } from '@/features/products/screens/product-points';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { ColorConstant } from '@/utils/color-constant';
import { commonCardShadow } from '@/utils/decorations';
import { Utility } from '@/utils/utility';

/**
 * The ellipsis needs a limited width to appear: the loyalty label gets it from its 90 pixel
 * column, the cash label from its own maximum of 120.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Amount({
  cell,
  icon,
  iconSize,
  tokenGap,
}: {
  cell: PointsCell;
  icon: string;
  iconSize: number;
  /**
   * Space above the lucky-token text in pixels. It has no effect on an amount.
   */
  tokenGap: number;
}) {
  // The hook stands before the early return, because hooks must run in the same order on each
  // render.
  const texts = useAppLocalizations();
  if (cell.kind === 'luckyToken') {
    return (
      <Box
        component="span"
        sx={{ display: 'block', mt: `${String(tokenGap)}px` }}
        style={Utility.subtitleAppDarkColor_14()}
      >
        {texts?.luckyToken ?? ''}
      </Box>
    );
  }
  // Past the return above, the cell can only be an amount, so cell.amount exists. The numbers 15
  // and 8 are font sizes: "25.50" shows 25 at 15 pixels and 50 at 8.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
      <Box component="img" src={icon} alt="" sx={{ width: iconSize, height: iconSize, flexShrink: 0 }} />
      {Utility.handleDecimalPoints(cell.amount, ColorConstant.appDarkColor, 15, 8)}
    </Box>
  );
}

/** The loyalty column (90 wide, kept as a space when it does not apply) and the cash column beside it. */
export function ProductPoints({ product }: { product: ParticipationProductData }) {
  const texts = useAppLocalizations();
  // Status 'L' with loyalty '30' and cash '7' gives a loyalty amount of 30 and no cash column,
  // although a cash text is present.
  const { loyalty, cash } = pointsDisplay(product.prodStat, product.loylPnts, product.lkTkCash);
  // Looks at the text alone, not at the status. It moves a cash lucky token 5 pixels down when
  // there is a loyalty amount, whose 30 pixel coin makes that line taller. With both texts empty,
  // the two tokens line up without a gap.
  const hasLoyaltyAmount = (product.loylPnts ?? '') !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mt: '6px' }}>
      <Box data-testid="loyalty-column" sx={{ width: 90, flexShrink: 0 }}>
        {loyalty && (
          <>
            <Box sx={oneLine} style={Utility.subtitleAppDarkColor_12()}>
              {texts?.textLoyaltyPoints ?? ''}
            </Box>
            <Amount cell={loyalty} icon={coins} iconSize={30} tokenGap={0} />
          </>
        )}
      </Box>
      {cash && (
        <Box data-testid="cash-column" sx={{ ml: '10px', minWidth: 0 }}>
          <Box sx={{ ...oneLine, maxWidth: 120 }} style={Utility.subtitleAppDarkColor_12()}>
            {texts?.textCashPoints ?? ''}
          </Box>
          <Amount cell={cash} icon={rupeeCoins} iconSize={26} tokenGap={hasLoyaltyAmount ? 5 : 0} />
        </Box>
      )}
    </Box>
  );
}

const logo = <Box component="img" src={appLogo} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />;

/** The participating products, one card each, with room below the last for the filter button. */
export function ProductItem({ products }: { products: readonly ParticipationProductData[] }) {
  // The index in the key keeps rows apart when a product code is missing or repeated. The name
  // falls back to the code only when it is absent, not when it is empty. The text box has a
  // minimum width of 0, so that long names shrink to the card and are cut after two lines.
  return (
    <Box component="ul" data-testid="product-list" sx={{ listStyle: 'none', m: 0, p: '8px 10px 80px' }}>
      {products.map((product, i) => (
        <Box
          component="li"
          key={`${product.prodCode ?? ''}-${String(i)}`}
          data-testid="product-row"
          sx={{
            display: 'flex',
            gap: '10px',
            bgcolor: '#fff',
            borderRadius: '10px',
            boxShadow: commonCardShadow,
            p: '8px',
            mb: '10px',
          }}
        >
          <CacheNetworkImageWidget
            imageUrl={product.prdImage ?? ''}
            width={100}
            height={100}
            fit="contain"
            placeholder={logo}
            errorWidget={logo}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              component="h2"
              sx={{
                m: 0,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                '-webkit-box-orient': 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
              style={Utility.subtitleBoldBlack_14()}
            >
              {product.lyPrdDess ?? product.prodCode ?? ''}
            </Box>
            <ProductPoints product={product} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
