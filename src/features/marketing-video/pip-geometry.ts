/** A point of the floating window's top-left corner. */
export interface Offset {
  x: number;
  y: number;
}

/** The window: the screen's width, a 3.9th of its height. */
export function pipWindowSize(width: number, height: number): { width: number; height: number } {
  return { width, height: height / 3.9 };
}

export function initialPipOffset(screenHeight: number): Offset {
  return { x: 0, y: 0.4 * screenHeight };
}

/** A drag moves the window, kept inside the screen. */
export function draggedOffset(offset: Offset, dx: number, dy: number, width: number, height: number): Offset {
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  return { x: clamp(offset.x + dx, width), y: clamp(offset.y + dy, height) };
}

/**
 * Where a dropped window rests: against the left edge; a top above 20 goes to 50, one below H - H/5 - 70 up to
 * that limit, any other stays.
 */
export function droppedOffset(offset: Offset, height: number): Offset {
  const limit = height - height / 5 - 70;
  const y = offset.y < 20 ? 50 : offset.y > limit ? limit : offset.y;
  return { x: 0, y };
}
