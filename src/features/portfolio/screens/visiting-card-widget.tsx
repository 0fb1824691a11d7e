/*
 * Draws the visiting card as layered boxes: artwork and circles behind, the photo with the title
 * on the right, the labelled details on the left and the contact rows at the bottom. It keeps no
 * state and renders what the calling screen passes in. The larger lengths go through W and follow
 * the app's phone column, while text sizes and small offsets are fixed. The caller's ref lands on
 * the outer box, which is the node an export captures.
 */
import type { CSSProperties, Ref } from 'react';
import Box from '@mui/material/Box';
import { createSvgIcon } from '@mui/material/utils';
import cardArtwork from '@/assets/images/visiting_card.svg';
import calvoraLogo from '@/assets/images/calvora_logo.png';
import defaultImage from '@/assets/images/default.png';
import { w } from '@/core/app/screen-util';
import { nameSetUp } from '@/features/portfolio/screens/name-set-up';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';

/**
 * Drawn on MUI's default 24 by 24 view box; the fontSize given where it is used scales it to 15
 * px.
 */
const CallIcon = createSvgIcon(
  <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />,
  'Call',
);
const MailIcon = createSvgIcon(
  <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m0 4-8 5-8-5V6l8 5 8-5z" />,
  'Mail',
);

/** W: the width of the app's phone column, as the card's sizes are given in it. */
const W = (k: number) => w(360 * k);

/**
 * Missing texts are passed as empty strings. For photo, mobile and email that changes what is
 * drawn; the other texts keep their place and show nothing.
 */
export interface VisitingCardWidgetProps {
  /** The capture boundary: the card's whole box, margin included. */
  captureRef: Ref<HTMLDivElement>;
  /**
   * Empty shows the default picture. Any other text is used as an image URL, with the default
   * picture as its placeholder and error picture.
   */
  photo: string;
  /**
   * Broken into two lines above 20 characters, as the portfolio name is; city and state are passed
   * on unbroken.
   */
  name: string;
  city: string;
  state: string;
  /**
   * An empty mobile or email leaves out its whole row, icon included. The block is anchored at the
   * bottom, so a single remaining row sits at the lower edge.
   */
  mobile: string;
  email: string;
  /**
   * Used only when isPortfolio is true; otherwise its value is ignored.
   */
  portfolioName: string;
  /**
   * Counts as false when left out. True adds the portfolio name row, sets the text at 9 px in
   * place of 10 and moves the contact rows down from W(0.08) to W(0.06) above the edge.
   */
  isPortfolio?: boolean;
  /**
   * Sets the title at 10 px in place of 14. It does not choose the language: the texts come from
   * useAppLocalizations.
   */
  isTamil: boolean;
  /**
   * Changes nothing but the label of the first row.
   */
  isTileApplicator: boolean;
}

/** "Tile Applicator Name" for a tile applicator, "Painter Name" for everyone else. */
function getLabelForPainter(texts: AppLocalizations | null, isTileApplicator: boolean): string {
  // Without texts the label is empty and the row still shows its value.
  return (isTileApplicator ? texts?.tileApplicatorName : texts?.painterName) ?? '';
}

function textStyleCommon(isPortfolio: boolean): CSSProperties {
  // pre-wrap makes the line break from nameSetUp visible; normal white space would turn it into a
  // blank. The wrap rule lets a long e-mail address or a name without spaces break inside its
  // column.
  return {
    color: '#FFFFFF',
    fontWeight: 700,
    fontSize: isPortfolio ? 9 : 10,
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    lineHeight: 1.25,
  };
}

/**
 * Label and value share the width left by the colon 1 to 2, whatever their texts, so the colons of
 * rows of equal width line up: with 180 px left, the label gets 60 and the value 120. Aligning at
 * the start keeps the label beside the first line of a value that has two.
 */
function DetailRow({ label, value, style }: { label: string; value: string; style: CSSProperties }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }} style={style}>
        {label}
      </Box>
      <Box sx={{ mr: '4px' }} style={style}>
        :
      </Box>
      <Box sx={{ flex: 2, minWidth: 0 }} style={style} data-testid="card-value">
        {value}
      </Box>
    </Box>
  );
}

/**
 * The position comes from extra, which is spread last and can override the basics. border-box
 * keeps a border inside the size: a 30 px circle with a 4 px border stays 30 px wide, and at left
 * and top -15 its centre lies on the card's corner, leaving at most a quarter in view.
 */
const circle = (size: string | number, extra: Record<string, unknown> = {}) => ({
  position: 'absolute',
  width: size,
  height: size,
  borderRadius: '50%',
  boxSizing: 'border-box',
  ...extra,
});

/** The member's visiting card: artwork, logo, photo and title, the labelled details and the contact rows. */
export function VisitingCardWidget(props: VisitingCardWidgetProps) {
  const { captureRef, photo, name, city, state, mobile, email, portfolioName, isTamil, isTileApplicator } = props;
  const isPortfolio = props.isPortfolio ?? false;
  const texts = useAppLocalizations();
  const style = textStyleCommon(isPortfolio);
  // Width and height take this one value, since the 50% radius gives a circle only on a square
  // box; W passes 360 * 0.26 = 93.6 to w.
  const photoSize = W(0.26);
  // One element for three uses: no photo, photo loading and photo failed. The empty alt marks it
  // as decoration.
  const defaultPicture = (
    <img src={defaultImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
  );
  // The height of W(0.6) includes the 8 px padding, so the blue card is 16 px lower than that. Its
  // hidden overflow cuts the circles: the large one is W(0.4) high and pushed down by W(0.23), so
  // W(0.17) stays in view, or 61.2 of 144 in units of the 360 width. Details and contact rows are
  // placed absolutely and do not push each other, so an added row or larger text can run into the
  // block below without the card growing.
  return (
    <Box
      ref={captureRef}
      data-testid="visiting-card"
      sx={{ width: '100%', height: W(0.6), p: '8px', boxSizing: 'border-box' }}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: '8px',
          overflow: 'hidden',
          bgcolor: '#003F84',
          boxShadow:
            '0 2px 4px -1px rgba(26,140,255,0.2), 0 4px 5px 0 rgba(26,140,255,0.14), 0 1px 10px 0 rgba(26,140,255,0.12)',
        }}
      >
        <Box aria-hidden sx={circle(30, { left: -15, top: -15, border: '4px solid #FFFFFF' })} />
        <Box
          component="img"
          src={cardArtwork}
          alt=""
          sx={{ position: 'absolute', top: 0, right: -2, width: W(1), height: W(0.6), objectFit: 'fill' }}
        />
        <Box component="img" src={calvoraLogo} alt="" sx={{ position: 'absolute', top: 5, right: 5, height: 15 }} />
        <Box
          aria-hidden
          sx={circle(W(0.4), {
            right: W(0.09),
            bottom: `calc(-1 * ${W(0.23)})`,
            background: 'radial-gradient(circle closest-side, #1D529E, #082E6D)',
            boxShadow: '0 0 8px 2px rgba(0,84,166,0.667)',
          })}
        />
        <Box aria-hidden sx={circle(30, { right: W(0.5), bottom: -15, border: '4px solid #FFFFFF' })} />
        <Box
          sx={{
            position: 'absolute',
            top: 30,
            right: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box
            data-testid="card-photo"
            sx={{
              width: photoSize,
              height: photoSize,
              borderRadius: '50%',
              overflow: 'hidden',
              bgcolor: 'rgba(0,84,166,0.667)',
              border: '3px solid rgba(0,84,166,0.667)',
              boxSizing: 'border-box',
            }}
          >
            {photo !== '' ? (
              <CacheNetworkImageWidget
                imageUrl={photo}
                width="100%"
                height="100%"
                fit="contain"
                placeholder={defaultPicture}
                errorWidget={defaultPicture}
              />
            ) : (
              defaultPicture
            )}
          </Box>
          <Box
            data-testid="card-title"
            sx={{
              mt: '5px',
              fontFamily: 'Montserrat, sans-serif',
              fontWeight: 700,
              fontSize: isTamil ? 10 : 14,
              color: '#FFFFFF',
              textAlign: 'center',
              whiteSpace: 'pre-line',
              textShadow: '2px 2px 10px #000000',
              lineHeight: 1.2,
            }}
          >
            {texts?.cardText ?? ''}
          </Box>
        </Box>
        <Box
          data-testid="card-details"
          sx={{
            position: 'absolute',
            left: 20,
            top: W(0.08),
            width: W(0.55),
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          <DetailRow label={getLabelForPainter(texts, isTileApplicator)} value={nameSetUp(name)} style={style} />
          {isPortfolio && (
            <Box sx={{ pb: '10px' }}>
              <DetailRow label={texts?.portfolioName ?? ''} value={nameSetUp(portfolioName)} style={style} />
            </Box>
          )}
          <DetailRow label={texts?.city ?? ''} value={city} style={style} />
          <DetailRow label={texts?.state ?? ''} value={state} style={style} />
        </Box>
        <Box
          data-testid="card-contact"
          sx={{
            position: 'absolute',
            left: 15,
            bottom: W(isPortfolio ? 0.06 : 0.08),
            width: W(0.55),
            display: 'flex',
            flexDirection: 'column',
            gap: '5px',
          }}
        >
          {mobile !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
              <CallIcon sx={{ fontSize: 15, color: '#FFFFFF' }} />
              <Box sx={{ flex: 1, minWidth: 0 }} style={style}>
                {mobile}
              </Box>
            </Box>
          )}
          {email !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
              <MailIcon sx={{ fontSize: 15, color: '#FFFFFF' }} />
              <Box sx={{ flex: 1, minWidth: 0 }} style={style}>
                {email}
              </Box>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
