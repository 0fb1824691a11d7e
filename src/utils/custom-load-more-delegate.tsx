import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { getIt } from '@/core/app/get-it';
import { AppLocalization } from '@/l10n/app-localization';

/** The paging footer's states, kept by the load-more wrapper. */
export type LoadMoreStatus = 'idle' | 'loading' | 'fail' | 'nomore';

export type LoadMoreTextBuilder = (status: LoadMoreStatus) => string;

const appColor = '#00A0E1';
const appDarkColor = '#0054A6';

/** Fills the paging footer for a state; shows nothing unless the list is in the kind the footer belongs to. */
export class CustomLoadMoreDelegate {
  constructor(
    readonly loaderKind: string,
    readonly visibleLoaderKind: string,
  ) {}

  buildChild(status: LoadMoreStatus, builder: LoadMoreTextBuilder): ReactNode {
    const text = builder(status);
    if (this.loaderKind !== this.visibleLoaderKind) return null;
    switch (status) {
      case 'loading':
        return (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <Box sx={{ position: 'relative', width: 33, height: 33 }}>
              {/* The track: a full ring in the app colour under the spinning arc. */}
              <CircularProgress
                variant="determinate"
                value={100}
                size={33}
                thickness={3.6}
                sx={{ color: appColor, position: 'absolute', inset: 0 }}
                aria-hidden
              />
              <CircularProgress
                size={33}
                thickness={3.6}
                sx={{ color: appDarkColor, position: 'absolute', inset: 0 }}
              />
            </Box>
            <Box component="span" sx={{ p: '8px' }}>
              {text}
            </Box>
          </Box>
        );
      case 'nomore':
        // The builder's "no more data" is deliberately not shown.
        return <FooterText text="" />;
      default:
        return <FooterText text={text} />;
    }
  }
}

function FooterText({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <span>{text}</span>
    </Box>
  );
}

/** The footer text of a state in the current language; empty before any text set is available. */
export function buildEnglishText(status: LoadMoreStatus): string {
  const texts = getIt.isRegistered(AppLocalization) ? getIt.get(AppLocalization).appLocal : null;
  if (!texts) return '';
  switch (status) {
    case 'idle':
      return texts.waitForLoading;
    case 'loading':
      return texts.loading3;
    case 'fail':
      return texts.loadFail;
    case 'nomore':
      return texts.noMoreData;
  }
}
