import { coverCrop, type Rect } from '@/platform/cover-crop';
import { centredScanArea } from '@/platform/qr-scanner';

const rect = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });
const phone = centredScanArea(360, 690);

describe('coverCrop', () => {
  it('centres the 200 px recognition square on the screen', () => {
    expect(phone).toEqual(rect(80, 245, 200, 200));
  });

  it.each([
    // Landscape camera on a portrait phone: cut at the sides, the area lies in the middle of the frame.
    [
      'landscape frame, full-screen view',
      phone,
      rect(0, 0, 360, 690),
      { width: 1280, height: 720 },
      rect(535, 255, 210, 210),
    ],
    // Portrait camera: a little cut at the sides only.
    [
      'portrait frame, full-screen view',
      phone,
      rect(0, 0, 360, 690),
      { width: 720, height: 1280 },
      rect(174, 454, 372, 372),
    ],
    // The view below an app bar: the area stays centred on the screen, so it sits higher in the view.
    ['view below a 56 px bar', phone, rect(0, 56, 360, 634), { width: 1280, height: 720 }, rect(526, 214, 228, 228)],
    [
      'exact fit, no scaling',
      rect(220, 140, 200, 200),
      rect(0, 0, 640, 480),
      { width: 640, height: 480 },
      rect(220, 140, 200, 200),
    ],
    // Wider view than frame: cut at top and bottom.
    [
      'wide view',
      rect(540, 140, 200, 200),
      rect(0, 0, 1280, 480),
      { width: 640, height: 480 },
      rect(270, 190, 100, 100),
    ],
    [
      'area partly past the frame',
      rect(560, 400, 200, 200),
      rect(0, 0, 640, 480),
      { width: 640, height: 480 },
      rect(560, 400, 80, 80),
    ],
    ['area beside the view', rect(700, 0, 200, 200), rect(0, 0, 640, 480), { width: 640, height: 480 }, null],
    ['video without a size yet', phone, rect(0, 0, 360, 690), { width: 0, height: 0 }, null],
    ['view not laid out', phone, rect(0, 0, 0, 0), { width: 1280, height: 720 }, null],
  ])('%s', (_name, area, element, frame, expected) => {
    expect(coverCrop(area, element, frame)).toEqual(expected);
  });
});
