/** A rectangle in CSS pixels of the viewport, or in pixels of a video frame. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface FrameSize {
  width: number;
  height: number;
}

/**
 * The part of a video frame that lies under `area` (viewport coordinates) when the frame is shown in `element`
 * with `object-fit: cover` and the default centred `object-position`. The result is in whole frame pixels,
 * rounded outwards and clipped to the frame; null when nothing of the frame lies under the area, or before the
 * element or the video has a size.
 */
export function coverCrop(area: Rect, element: Rect, frame: FrameSize): Rect | null {
  if (element.width <= 0 || element.height <= 0 || frame.width <= 0 || frame.height <= 0) return null;
  // Cover: the frame is scaled until it fills the element on both axes; the overflow is cut evenly on both sides.
  const scale = Math.max(element.width / frame.width, element.height / frame.height);
  const shownLeft = element.left + (element.width - frame.width * scale) / 2;
  const shownTop = element.top + (element.height - frame.height * scale) / 2;
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  // A tiny tolerance keeps exact edges from being pushed a pixel outwards by rounding noise.
  const left = clamp(Math.floor((area.left - shownLeft) / scale + 1e-6), frame.width);
  const top = clamp(Math.floor((area.top - shownTop) / scale + 1e-6), frame.height);
  const right = clamp(Math.ceil((area.left + area.width - shownLeft) / scale - 1e-6), frame.width);
  const bottom = clamp(Math.ceil((area.top + area.height - shownTop) / scale - 1e-6), frame.height);
  if (right - left < 1 || bottom - top < 1) return null;
  return { left, top, width: right - left, height: bottom - top };
}
