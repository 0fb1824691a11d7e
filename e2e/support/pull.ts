import type { Locator } from '@playwright/test';

/** A finger pulled down 120 px from the top of `target`, one move per frame, as a touch screen sends it. */
export async function pullDown(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect();
    const at = (y: number) =>
      new Touch({ identifier: 1, target: el, clientX: box.left + box.width / 2, clientY: box.top + y });
    const send = (type: string, y: number, ended = false) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: ended ? [] : [at(y)],
          changedTouches: [at(y)],
        }),
      );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    send('touchstart', 10);
    for (let y = 30; y <= 130; y += 20) {
      await frame();
      send('touchmove', y);
    }
    await frame();
    send('touchend', 130, true);
  });
}
