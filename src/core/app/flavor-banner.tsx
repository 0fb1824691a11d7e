/*
 * Renders the children and, when the config has a text, lays a slanted strip over them, clipped by
 * a fixed square in the corner.
 */
import type { ReactNode } from 'react';
import type { CornerRibbonConfig } from '@/flavors';

/** Marks the test builds: a red ribbon across the bottom-end corner, over every screen. */
export function FlavorBanner({ config, children }: { config: CornerRibbonConfig | undefined; children: ReactNode }) {
  // A missing config and an empty text both end here, with no ribbon element at all.
  if (!config?.text) return <>{children}</>;
  // The strip's 141 px is about the diagonal of the 100 px square (100 × √2), so it spans the
  // corner while overflow cuts its ends. The square ignores the pointer, which keeps controls
  // under it usable.
  return (
    <>
      {children}
      <div
        aria-hidden="true"
        data-testid="flavor-ribbon"
        style={{
          position: 'fixed',
          insetInlineEnd: 0,
          bottom: 0,
          width: 100,
          height: 100,
          overflow: 'hidden',
          pointerEvents: 'none',
          zIndex: 2147483000,
        }}
      >
        <div
          style={{
            position: 'absolute',
            width: 141,
            insetInlineEnd: -35,
            bottom: 20,
            transform: 'rotate(-45deg)',
            // Dark enough under white text, whatever it lies over.
            background: 'rgba(183, 28, 28, 0.95)',
            color: '#fff',
            textAlign: 'center',
            font: "700 12px/20px 'Montserrat', sans-serif",
            letterSpacing: 1,
            boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          }}
        >
          {config.text}
        </div>
      </div>
    </>
  );
}
