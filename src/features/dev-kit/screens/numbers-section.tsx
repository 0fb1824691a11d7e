/*
 * Shows amounts on the kit page in three ways: a rolling display that two buttons change, a static
 * display of the same amount, and a fixed figure passed through formatIndianNumber. The amount is
 * the only state. It is turned into a string once per render and both of its displays take that
 * string, so they cannot drift apart.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useKitText } from '@/features/dev-kit/screens/kit-text';
import { Utility } from '@/utils/utility';

const appDark = 0xff0054a6;
/**
 * Used for the change per press and for the figure printed on the buttons, so label and effect
 * stay equal.
 */
const step = 1250;

function Caption({ children }: { children: string }) {
  return (
    <span data-l10n style={{ ...Utility.subtitleDarkGrey_12(), display: 'block' }}>
      {children}
    </span>
  );
}

/** The rolling points of the home card, and the two static ways of showing amounts. */
export function NumbersSection() {
  const text = useKitText();
  const [points, setPoints] = useState(12500.75);
  // Two decimals are kept even for whole amounts. From 12500.75, ten presses of the minus button
  // leave "0.75"; the eleventh would go below zero, so it is held at 0 and gives "0.00". The
  // fraction is then lost, and one press of plus gives "1250.00".
  const pointsText = points.toFixed(2);
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Box sx={{ textAlign: 'center', p: 1.5, borderRadius: 2, bgcolor: '#F4F6F9' }}>
        <Caption>{text('totalPoints')}</Caption>
        <Box data-testid="kit-sliding-points">
          {Utility.handlePointsforSlidingNumbers(pointsText, appDark, 700, 28, 16)}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1.5 }}>
          <Button variant="contained" onClick={() => setPoints((p) => p + step)} sx={{ textTransform: 'none' }}>
            <span data-l10n style={{ ...Utility.buttonTextStyle_14(), overflowWrap: 'anywhere' }}>
              {text('earned')} +{step}
            </span>
          </Button>
          <Button
            variant="outlined"
            onClick={() => setPoints((p) => Math.max(0, p - step))}
            sx={{ textTransform: 'none' }}
          >
            <span data-l10n style={{ ...Utility.subtitleAppDarkColor_14(), overflowWrap: 'anywhere' }}>
              {text('redeem')} -{step}
            </span>
          </Button>
        </Box>
      </Box>
      <div>
        <Caption>{text('balance')}</Caption>
        <span data-testid="kit-decimal-points">{Utility.handleDecimalPoints(pointsText, appDark, 20, 13)}</span>
      </div>
      <div>
        <Caption>{text('totalPointsEarned')}</Caption>
        <span data-testid="kit-indian-number" style={Utility.subtitleBoldBlack_16()}>
          {Utility.formatIndianNumber('1234567.8915')}
        </span>
      </div>
    </Box>
  );
}
