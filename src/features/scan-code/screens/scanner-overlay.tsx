import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

interface Size {
  width: number;
  height: number;
}

/** The dimming layer's shape: the whole view minus a centred clear window (even-odd fill). */
class InvertedClipper {
  constructor(readonly scanArea: Size = { width: 200, height: 200 }) {}

  /** An SVG path: the view's rectangle, then the window rounded by 6, drawn so that even-odd leaves it open. */
  getClip(size: Size): string {
    const { width: w, height: h } = size;
    const { width: sw, height: sh } = this.scanArea;
    const left = (w - sw) / 2;
    const top = (h - sh) / 2;
    const r = 6;
    const right = left + sw;
    const bottom = top + sh;
    const f = (n: number) => String(Math.round(n * 100) / 100);
    return [
      `M0 0H${f(w)}V${f(h)}H0Z`,
      `M${f(left + r)} ${f(top)}H${f(right - r)}A${f(r)} ${f(r)} 0 0 1 ${f(right)} ${f(top + r)}`,
      `V${f(bottom - r)}A${f(r)} ${f(r)} 0 0 1 ${f(right - r)} ${f(bottom)}`,
      `H${f(left + r)}A${f(r)} ${f(r)} 0 0 1 ${f(left)} ${f(bottom - r)}`,
      `V${f(top + r)}A${f(r)} ${f(r)} 0 0 1 ${f(left + r)} ${f(top)}Z`,
    ].join('');
  }
}

/** The size of an element, followed as it changes. */
function useSize<T extends HTMLElement>(): [React.RefObject<T | null>, Size] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

const clipper = new InvertedClipper();

/** Dark grey at half opacity over the camera picture, open in the centred scan window. */
export function DimmingLayer() {
  const [ref, size] = useSize<HTMLDivElement>();
  return (
    <Box ref={ref} aria-hidden="true" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {size.width > 0 && (
        <svg width={size.width} height={size.height} style={{ display: 'block' }} data-testid="scan-dimming">
          <path d={clipper.getClip(size)} fillRule="evenodd" fill="rgba(66, 66, 66, 0.5)" />
        </svg>
      )}
    </Box>
  );
}

/**
 * The corner brackets around the window: a rounded rectangle inset by the stroke width, stroked, and shown only
 * within the four 30 x 30 corner squares of the box.
 */
export function BorderPainterCustom({
  size = 225,
  radius = 10,
  color = '#FFFFFF',
  strokeWidth = 3,
}: {
  size?: number;
  radius?: number;
  color?: string;
  strokeWidth?: number;
}) {
  const corner = 30;
  const id = 'scan-corner-clip';
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    >
      <svg width={size} height={size} style={{ display: 'block' }} data-testid="scan-brackets">
        <defs>
          <clipPath id={id}>
            <rect x={0} y={0} width={corner} height={corner} />
            <rect x={size - corner} y={0} width={corner} height={corner} />
            <rect x={0} y={size - corner} width={corner} height={corner} />
            <rect x={size - corner} y={size - corner} width={corner} height={corner} />
          </clipPath>
        </defs>
        <rect
          x={strokeWidth}
          y={strokeWidth}
          width={size - 2 * strokeWidth}
          height={size - 2 * strokeWidth}
          rx={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          clipPath={`url(#${id})`}
        />
      </svg>
    </Box>
  );
}
