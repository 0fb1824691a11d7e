import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import {
  draggedOffset,
  droppedOffset,
  initialPipOffset,
  type Offset,
  pipWindowSize,
} from '@/features/marketing-video/pip-geometry';

/** Both animations of the window last this long; a drag that starts meanwhile is ignored. */
const animationMs = 100;
/** A press that moves less than this is a tap, not a drag. */
const tapSlop = 6;

/** The screen as the app's column shows it. */
export function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: Math.min(window.innerWidth, 480), height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The layer that floats one view over the dashboard at a draggable height. The drop rules put the window back
 * against the left edge, clear of the top and of the bottom bar. The bottom view is the dashboard's own content,
 * drawn beneath.
 */
export function RawPIPView({
  bottomView,
  topView,
  floating,
  screenSize,
  onTapTopView,
}: {
  bottomView?: ReactNode;
  topView: ReactNode;
  floating: boolean;
  screenSize: { width: number; height: number };
  onTapTopView: () => void;
}) {
  const [dragOffset, setDragOffset] = useState<Offset>(() => initialPipOffset(screenSize.height));
  const [isDragging, setIsDragging] = useState(false);
  const [isFloating, setIsFloating] = useState(false);
  const animatingUntil = useRef(0);
  const press = useRef<{ id: number; x: number; y: number; start: Offset; moved: boolean } | null>(null);
  const current = useScreenSize();
  const { width: W, height: H } = current;
  const size = pipWindowSize(W, H);

  // Floating, and draggable, from the first update after creation on; the start animates once.
  useEffect(() => {
    if (isFloating) return;
    const frame = requestAnimationFrame(() => {
      setIsFloating(true);
      animatingUntil.current = performance.now() + animationMs;
    });
    return () => cancelAnimationFrame(frame);
  }, [isFloating]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!isFloating) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: dragOffset, moved: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p?.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (!p.moved) {
      if (Math.hypot(dx, dy) < tapSlop) return;
      // A drag that starts while either animation runs is ignored.
      if (performance.now() < animatingUntil.current) {
        press.current = null;
        return;
      }
      p.moved = true;
      e.currentTarget.setPointerCapture(e.pointerId);
      setIsDragging(true);
    }
    setDragOffset(draggedOffset(p.start, dx, dy, W, H));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (p?.id !== e.pointerId) return;
    if (!p.moved) {
      onTapTopView();
      return;
    }
    setDragOffset((offset) => droppedOffset(offset, H));
    setIsDragging(false);
    animatingUntil.current = performance.now() + animationMs;
  };

  const onPointerCancel = () => {
    press.current = null;
    if (isDragging) setIsDragging(false);
  };

  return (
    <>
      {bottomView}
      {floating && (
        <Box
          sx={{
            position: 'fixed',
            top: 0,
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: `${String(W)}px`,
            zIndex: 1150,
            pointerEvents: 'none',
          }}
        >
          <Box
            data-testid="floating-video"
            data-floating={isFloating}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerCancel}
            sx={{
              position: 'absolute',
              left: dragOffset.x,
              top: dragOffset.y,
              width: size.width,
              height: size.height,
              overflow: 'hidden',
              bgcolor: 'transparent',
              pointerEvents: 'auto',
              touchAction: 'none',
              transform: isFloating ? 'scale(1)' : 'scale(0.9)',
              opacity: isFloating ? 1 : 0,
              transition: isDragging
                ? 'none'
                : `top ${String(animationMs)}ms, left ${String(animationMs)}ms, transform ${String(animationMs)}ms, opacity ${String(animationMs)}ms`,
            }}
          >
            {topView}
          </Box>
        </Box>
      )}
    </>
  );
}
