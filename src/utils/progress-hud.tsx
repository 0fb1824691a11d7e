import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable } from '@/core/state/use-notifier';
import { argbToCss } from '@/platform/system-chrome';

const fadeMs = 300;

/** The live state of one overlay: shown from `show` until `dismiss`; the barrier stays until the fade-out ends. */
class ProgressHUDState extends ChangeNotifier {
  shown = false;
  barrier = false;
  mounted = true;
  private fadeOut: ReturnType<typeof setTimeout> | null = null;

  show(): void {
    if (!this.mounted) return;
    this.clearFade();
    if (this.shown && this.barrier) return;
    this.shown = true;
    this.barrier = true;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.mounted || !this.shown) return;
    this.shown = false;
    this.notifyListeners();
    this.clearFade();
    this.fadeOut = setTimeout(() => {
      this.fadeOut = null;
      if (this.mounted && !this.shown) {
        this.barrier = false;
        this.notifyListeners();
      }
    }, fadeMs);
  }

  attach(): void {
    this.mounted = true;
  }

  release(): void {
    this.mounted = false;
    this.clearFade();
  }

  private clearFade(): void {
    if (this.fadeOut !== null) clearTimeout(this.fadeOut);
    this.fadeOut = null;
  }
}

/**
 * Where a view stands: below which overlay (if any), and whether it is still on screen. A screen takes it from
 * `useHudContext()` in a view inside its overlay and hands it to `showHideLoader`.
 */
export interface HudContext {
  readonly mounted: boolean;
  readonly hud: ProgressHUDState | null;
}

const HudReactContext = createContext<ProgressHUDState | null>(null);

class MountedHudContext implements HudContext {
  mounted = true;
  constructor(public hud: ProgressHUDState | null) {}

  attach(hud: ProgressHUDState | null): void {
    this.hud = hud;
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }
}

/** The context of the calling view, for `showHideLoader` (nearest overlay above it, mounted flag). */
export function useHudContext(): HudContext {
  const hud = useContext(HudReactContext);
  const [context] = useState(() => new MountedHudContext(hud));
  useLayoutEffect(() => {
    context.attach(hud);
    return () => context.detach();
  }, [context, hud]);
  return context;
}

/** Hands the HUD context of where it is mounted to a screen that renders its HUD below itself. */
export function HudProbe({ onContext }: { onContext: (context: HudContext) => void }) {
  const context = useHudContext();
  useLayoutEffect(() => onContext(context), [context, onContext]);
  return null;
}

interface ProgressHUDProps {
  children: ReactNode;
  indicatorColor?: number;
  backgroundColor?: number;
  borderRadius?: number;
  borderColor?: number;
  borderWidth?: number;
  barrierColor?: number;
  padding?: number;
}

/**
 * The full-screen progress overlay around a screen body. While shown it dims the body, shows a spinner in a
 * small blue box, takes every touch and key press, and swallows the browser's back button.
 */
export function ProgressHUD({
  children,
  indicatorColor = 0xffffffff,
  backgroundColor = 0xaa0054a6,
  borderRadius = 8,
  borderColor = 0xffffffff,
  borderWidth = 0,
  barrierColor = 0x1f000000,
  padding = 16,
}: ProgressHUDProps) {
  const [state] = useState(() => new ProgressHUDState());
  useLayoutEffect(() => {
    state.attach();
    const remove = BackButtonInterceptor.add(() => state.shown);
    return () => {
      remove();
      state.release();
    };
  }, [state]);
  const { shown, barrier } = useListenable(state);

  return (
    <HudReactContext.Provider value={state}>
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <div inert={shown}>{children}</div>
        <Box
          data-testid="progress-hud"
          data-shown={shown}
          aria-hidden={!shown}
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1300,
            // The gate: touches reach this layer only while shown, also during a fade-out they pass through.
            pointerEvents: shown ? 'auto' : 'none',
            opacity: shown ? 1 : 0,
            transition: `opacity ${String(fadeMs)}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          }}
        >
          {barrier && (
            <Box
              data-testid="progress-hud-barrier"
              onClick={(e) => e.stopPropagation()}
              sx={{ position: 'absolute', inset: 0, bgcolor: argbToCss(barrierColor) }}
            />
          )}
          <Box
            sx={{
              position: 'sticky',
              top: 0,
              height: 'min(100%, 100dvh)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              role="progressbar"
              aria-busy={shown}
              sx={{
                p: `${String(padding)}px`,
                bgcolor: argbToCss(backgroundColor),
                border: `${String(borderWidth)}px solid ${argbToCss(borderColor)}`,
                borderRadius: `${String(borderRadius)}px`,
                display: 'flex',
                maxWidth: '100%',
                maxHeight: '100%',
                boxSizing: 'border-box',
              }}
            >
              <CircularProgress
                size={40}
                thickness={3.3}
                sx={{
                  color: argbToCss(indicatorColor),
                  display: 'block',
                  // The spinner runs only while shown; it stops the moment `dismiss` is called. Its own rules set
                  // the animations, so these come after them, on the spinner and on its circle.
                  animationPlayState: shown ? 'running' : 'paused',
                  '& .MuiCircularProgress-circle': { animationPlayState: shown ? 'running' : 'paused' },
                }}
              />
            </Box>
          </Box>
        </Box>
      </Box>
    </HudReactContext.Provider>
  );
}

/** The overlay above the context, or null when there is none. */
ProgressHUD.of = (context: HudContext): ProgressHUDState | null => {
  try {
    return context.hud;
  } catch {
    return null;
  }
};

/** Shows or hides the overlay above a view; nothing when there is none. Callers check `mounted` first. */
export const ProgressHUDMixin = {
  showHideLoader(context: HudContext, show: boolean): void {
    const hud = ProgressHUD.of(context);
    if (!hud) return;
    if (show) hud.show();
    else hud.dismiss();
  },
};

/** A view's own handle on the overlay above it. */
export function useProgressHUD(): { context: HudContext; showHideLoader: (show: boolean) => void } {
  const context = useHudContext();
  return { context, showHideLoader: (show) => ProgressHUDMixin.showHideLoader(context, show) };
}
