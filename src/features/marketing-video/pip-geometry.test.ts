/*
 * Holds the floating window's size, start, drag and drop rules to worked numbers, mostly on a
 * screen 360 wide and 690 high.
 */
import { draggedOffset, droppedOffset, initialPipOffset, pipWindowSize } from '@/features/marketing-video/pip-geometry';

const H = 690;
const limit = H - H / 5 - 70; // 482

describe('the floating window', () => {
  it('is as wide as the screen, a 3.9th of its height, and starts at 40 % of the height', () => {
    expect(pipWindowSize(360, 690)).toEqual({ width: 360, height: 690 / 3.9 });
    expect(initialPipOffset(690)).toEqual({ x: 0, y: 276 });
  });

  // The rows sit on both sides of each threshold: 19.9 jumps to 50 while exactly 20 stays, and a
  // top at the limit stays while one past it is pulled back.
  it.each([
    [
      { x: 120, y: 5 },
      { x: 0, y: 50 },
    ],
    [
      { x: 0, y: 19.9 },
      { x: 0, y: 50 },
    ],
    [
      { x: 30, y: 20 },
      { x: 0, y: 20 },
    ],
    [
      { x: 300, y: 300 },
      { x: 0, y: 300 },
    ],
    [
      { x: 0, y: limit },
      { x: 0, y: limit },
    ],
    [
      { x: 10, y: limit + 1 },
      { x: 0, y: limit },
    ],
    [
      { x: 0, y: 690 },
      { x: 0, y: limit },
    ],
  ])('dropped at %j rests at %j', (at, rest) => {
    expect(droppedOffset(at, H)).toEqual(rest);
  });

  it('is dragged by the finger and kept inside the screen', () => {
    expect(draggedOffset({ x: 0, y: 276 }, 10, -40, 360, H)).toEqual({ x: 10, y: 236 });
    // 0 - 50 and 276 - 400 are both negative, so each axis stops at 0.
    expect(draggedOffset({ x: 0, y: 276 }, -50, -400, 360, H)).toEqual({ x: 0, y: 0 });
    // 400 and 800 are cut to the screen's own width and height.
    expect(draggedOffset({ x: 300, y: 600 }, 100, 200, 360, H)).toEqual({ x: 360, y: 690 });
  });
});
