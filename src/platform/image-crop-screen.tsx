/*
 * Shows a photo under a crop frame that can be moved and resized, and hands the chosen rectangle
 * to `onDone`. The rectangle is kept in the photo's own pixels; `fit` gives the scale and offset
 * for the screen, so drawing multiplies by the scale and pointer distances are divided by it.
 * Photo and frame appear only once the area has been measured and the image has loaded. A drag
 * remembers the rectangle it started from, and each move computes a new one from that start until
 * the pointer is released or cancelled.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import {
  centredRect,
  fitContain,
  moveRect,
  presetRatio,
  resizeRect,
  type CropHandle,
  type CropPreset,
} from '@/platform/crop-geometry';
import type { PixelRect, Size } from '@/platform/image-compressor';

const CloseIcon = createSvgIcon(
  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />,
  'Close',
);
const CheckIcon = createSvgIcon(<path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />, 'Check');
const OriginalIcon = createSvgIcon(
  <path d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V5h14v14zm-5.04-6.71-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71z" />,
  'Original',
);

interface CropScreenSettings {
  /** Fixed width over height; null: the frame starts at the photo's own ratio and resizes freely. */
  lockedRatio: number | null;
  /**
   * An empty list hides the preset bar. The load effect depends on this array, so a new array with
   * the same entries loads the photo again and resets the frame.
   */
  presets: readonly CropPreset[];
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  cancelLabel: string;
  doneLabel: string;
}

/**
 * `original` has no entry because its button shows an icon and sets its own label.
 */
const presetLabels: Record<Exclude<CropPreset, 'original'>, string> = {
  square: '1:1',
  ratio3x2: '3:2',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

/**
 * Smallest side of the frame on screen, whatever the photo's scale; it is converted to image
 * pixels during a resize.
 */
const minSidePx = 24;
/**
 * Space kept free around the photo. The handles reach 14 px beyond the frame, and the area clips
 * what overflows, so less than that would cut them off at the photo's edge.
 */
const pad = 16;

/**
 * The state at pointer down: the pointer in screen pixels, the rectangle in image pixels.
 */
interface Drag {
  kind: 'move' | CropHandle;
  startX: number;
  startY: number;
  startRect: PixelRect;
}

/** The full-screen crop step: a frame over the photo that moves and resizes, presets below, done and cancel above. */
export function ImageCropScreen({
  imageUrl,
  settings,
  onDone,
  onCancel,
}: {
  imageUrl: string;
  settings: CropScreenSettings;
  /**
   * The rectangle is in image pixels and is not rounded here, so it may hold fractions.
   */
  onDone: (rect: PixelRect, imageSize: Size) => void;
  onCancel: () => void;
}) {
  // Held as state rather than in a ref, so that the element's arrival causes a render and runs the
  // measuring effect.
  const [areaEl, setAreaEl] = useState<HTMLDivElement | null>(null);
  const [area, setArea] = useState<Size | null>(null);
  const [image, setImage] = useState<Size | null>(null);
  // Being in image pixels, it selects the same part of the photo when the window is resized; only
  // its place on screen changes.
  const [rect, setRect] = useState<PixelRect | null>(null);
  // The ratio the frame keeps while resizing: the fixed one, or none for a free crop.
  const [ratio, setRatio] = useState<number | null>(settings.lockedRatio);
  const [selected, setSelected] = useState<CropPreset | null>(null);
  // A ref is enough: nothing drawn depends on it, and the next move event must see the new value
  // at once.
  const drag = useRef<Drag | null>(null);

  // The dialog mounts its content a moment later, through a portal: measure once the area is there.
  useLayoutEffect(() => {
    const el = areaEl;
    if (!el) return;
    // Returns the old object when neither side changed, so React has no new state to render.
    const measure = () =>
      setArea((old) =>
        old?.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [areaEl]);

  useEffect(() => {
    let cancelled = false;
    const img = new Image();
    img.onload = () => {
      // A load that ends after unmounting, or after the URL or settings changed, must not
      // overwrite the current frame.
      if (cancelled) return;
      const size = { width: img.naturalWidth, height: img.naturalHeight };
      setImage(size);
      // Two presets can share this ratio, as `original` and 3:2 do for a 3000 x 2000 photo; the
      // first one in the list is then marked. The comparison below allows for floating-point
      // error.
      const start = settings.lockedRatio ?? presetRatio('original', size);
      setRect(centredRect(size, start));
      // The preset that matches the frame it starts with shows as chosen.
      setSelected(settings.presets.find((p) => Math.abs(presetRatio(p, size) - start) < 1e-6) ?? null);
    };
    // Set after `onload`, so the handler is in place before loading begins.
    img.src = imageUrl;
    return () => {
      cancelled = true;
    };
  }, [imageUrl, settings.lockedRatio, settings.presets]);

  // Worked out anew on each render. The padding comes off both sides: an area of 400 x 600 leaves
  // 368 x 568 for the photo.
  const fit = area && image ? fitContain({ width: area.width - 2 * pad, height: area.height - 2 * pad }, image) : null;

  // Replaces the frame with a centred one, so earlier moving and resizing is lost.
  const choosePreset = (preset: CropPreset) => {
    if (!image) return;
    const r = presetRatio(preset, image);
    setSelected(preset);
    setRect(centredRect(image, r));
    // A free crop stays free after a preset; a locked one keeps the preset's ratio.
    if (settings.lockedRatio !== null) setRatio(r);
  };

  // The frame moves; a handle (its data-handle says which) resizes.
  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (!rect) return;
    // The handles lie inside the frame, which has this same handler. Without the stop, the event
    // would bubble to the frame and turn the resize into a move.
    e.stopPropagation();
    const target = e.currentTarget;
    // Keeps the move and up events coming to this element when the pointer leaves the small
    // handle.
    target.setPointerCapture(e.pointerId);
    // The frame itself carries no `data-handle`, so it falls back to moving.
    const kind = (target.dataset.handle as CropHandle | undefined) ?? 'move';
    drag.current = { kind, startX: e.clientX, startY: e.clientY, startRect: rect };
  };

  // Moves on a handle also bubble to the frame, so this runs twice for them. That changes nothing,
  // because the result depends on the drag's start and not on the previous rectangle.
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || !fit || !image) return;
    // The distance is measured from the start of the drag. At a scale of 0.1, 30 px on screen are
    // 300 image pixels.
    const dx = (e.clientX - d.startX) / fit.scale;
    const dy = (e.clientY - d.startY) / fit.scale;
    // At a scale of 0.1 the 24 px minimum is 240 image pixels.
    const min = minSidePx / fit.scale;
    setRect(
      d.kind === 'move'
        ? moveRect(d.startRect, dx, dy, image)
        : resizeRect(d.startRect, d.kind, dx, dy, ratio, image, min),
    );
  };

  // With the drag cleared, later pointer moves over the frame, such as a hovering mouse, do
  // nothing.
  const endDrag = () => {
    drag.current = null;
  };

  // The side handles are offered only for a free frame; with a fixed ratio just the corners
  // remain.
  const handles: CropHandle[] =
    ratio === null ? ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'] : ['nw', 'ne', 'se', 'sw'];

  return (
    <Dialog fullScreen open onClose={onCancel} aria-labelledby="crop-title" data-testid="crop-screen">
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor: '#000',
          fontFamily: "'Montserrat', sans-serif",
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            height: 56,
            px: 0.5,
            flexShrink: 0,
            backgroundColor: settings.toolbarColor,
            color: settings.toolbarWidgetColor,
            pt: 'env(safe-area-inset-top)',
          }}
        >
          <IconButton aria-label={settings.cancelLabel} onClick={onCancel} sx={{ color: 'inherit' }}>
            <CloseIcon />
          </IconButton>
          <Box id="crop-title" component="h1" sx={{ flex: 1, m: 0, ml: 1, fontSize: 20, fontWeight: 500 }}>
            {settings.toolbarTitle}
          </Box>
          <IconButton
            aria-label={settings.doneLabel}
            data-testid="crop-done"
            disabled={!rect || !image}
            onClick={() => rect && image && onDone(rect, image)}
            sx={{ color: 'inherit' }}
          >
            <CheckIcon />
          </IconButton>
        </Box>
        <Box
          ref={setAreaEl}
          sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none' }}
        >
          {fit && image && rect && (
            <>
              <img
                src={imageUrl}
                alt=""
                draggable={false}
                style={{
                  position: 'absolute',
                  left: pad + fit.x,
                  top: pad + fit.y,
                  width: image.width * fit.scale,
                  height: image.height * fit.scale,
                  userSelect: 'none',
                }}
              />
              <Box
                data-testid="crop-frame"
                onPointerDown={onPointerDown}
                onPointerMove={onPointerMove}
                onPointerUp={endDrag}
                onPointerCancel={endDrag}
                sx={{
                  position: 'absolute',
                  left: pad + fit.x + rect.x * fit.scale,
                  top: pad + fit.y + rect.y * fit.scale,
                  width: rect.width * fit.scale,
                  height: rect.height * fit.scale,
                  border: '1px solid rgba(255, 255, 255, 0.9)',
                  boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.55)',
                  cursor: 'move',
                  boxSizing: 'border-box',
                  backgroundImage:
                    'linear-gradient(to right, transparent calc(33.33% - 0.5px), rgba(255,255,255,0.5) calc(33.33% - 0.5px), rgba(255,255,255,0.5) calc(33.33% + 0.5px), transparent calc(33.33% + 0.5px), transparent calc(66.67% - 0.5px), rgba(255,255,255,0.5) calc(66.67% - 0.5px), rgba(255,255,255,0.5) calc(66.67% + 0.5px), transparent calc(66.67% + 0.5px)), linear-gradient(to bottom, transparent calc(33.33% - 0.5px), rgba(255,255,255,0.5) calc(33.33% - 0.5px), rgba(255,255,255,0.5) calc(33.33% + 0.5px), transparent calc(33.33% + 0.5px), transparent calc(66.67% - 0.5px), rgba(255,255,255,0.5) calc(66.67% - 0.5px), rgba(255,255,255,0.5) calc(66.67% + 0.5px), transparent calc(66.67% + 0.5px))',
                }}
              >
                {handles.map((h) => (
                  <Box
                    key={h}
                    data-handle={h}
                    onPointerDown={onPointerDown}
                    onPointerMove={onPointerMove}
                    onPointerUp={endDrag}
                    onPointerCancel={endDrag}
                    sx={handleStyle(h)}
                  />
                ))}
              </Box>
            </>
          )}
        </Box>
        {settings.presets.length > 0 && (
          <Box
            role="radiogroup"
            sx={{
              display: 'flex',
              justifyContent: 'center',
              gap: 1,
              py: 1.5,
              pb: 'calc(12px + env(safe-area-inset-bottom))',
              backgroundColor: '#1c1c1c',
              flexShrink: 0,
            }}
          >
            {settings.presets.map((p) => (
              <ButtonBase
                key={p}
                role="radio"
                aria-checked={selected === p}
                aria-label={p === 'original' ? 'Original' : presetLabels[p]}
                onClick={() => choosePreset(p)}
                sx={{
                  minWidth: 56,
                  height: 40,
                  px: 1.5,
                  borderRadius: '20px',
                  color: selected === p ? '#fff' : '#bdbdbd',
                  border: `1px solid ${selected === p ? '#fff' : '#555'}`,
                  fontFamily: 'inherit',
                  fontSize: 14,
                  fontWeight: 600,
                }}
              >
                {p === 'original' ? <OriginalIcon fontSize="small" /> : presetLabels[p]}
              </ButtonBase>
            ))}
          </Box>
        )}
      </Box>
    </Dialog>
  );
}

/**
 * Centres a 28 px touch target on its corner or on the middle of its side, half of it outside the
 * frame. For example, `se` gets bottom and right -14, while `n` gets top -14 and left `calc(50% -
 * 14px)`.
 */
function handleStyle(h: CropHandle) {
  const size = 28;
  const half = size / 2;
  // Two letters mean a corner. The visible mark is smaller than the touch target: an inset of 9px
  // leaves a 10 px square at a corner, 11px a 6 px dot on a side.
  const corner = h.length === 2;
  const base = { position: 'absolute' as const, width: size, height: size, touchAction: 'none' };
  // `e` and `w` contain neither letter and are centred vertically.
  const vertical = h.includes('n')
    ? { top: -half }
    : h.includes('s')
      ? { bottom: -half }
      : { top: `calc(50% - ${String(half)}px)` };
  const horizontal = h.includes('w')
    ? { left: -half }
    : h.includes('e')
      ? { right: -half }
      : { left: `calc(50% - ${String(half)}px)` };
  // The handle names match the CSS resize cursors, so `nw` gives `nw-resize`.
  const cursor = `${h}-resize`;
  return {
    ...base,
    ...vertical,
    ...horizontal,
    cursor,
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: corner ? '9px' : '11px',
      backgroundColor: '#fff',
      borderRadius: corner ? '2px' : '50%',
    },
  };
}
