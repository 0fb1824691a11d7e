/*
 * Checks that a video whose unmuted play is refused before the first touch is left paused without
 * an error, and that a tap on its play control then starts it.
 */
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

test('opened straight from its address, the current video stays paused with its play control until a tap', async ({
  page,
  request,
}) => {
  // As a phone's browser answers: no play with sound before the page has been touched. Headless Chromium here
  // allows it, so the page's play is refused the way the browser refuses it until a touch.
  await page.addInitScript(() => {
    const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')?.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    let touched = false;
    addEventListener('pointerdown', () => (touched = true), { capture: true });
    addEventListener('touchstart', () => (touched = true), { capture: true });
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A muted video may play untouched. The capturing listeners above set the flag before the
      // page's own handlers run, so a play started by the tap itself goes through.
      if (!touched && !this.muted) return Promise.reject(new DOMException('play() needs a touch', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await page.goto('/');
  await signIn(page, request, { language: 'en', located: true });
  await page.goto('/globalTestimonialList');
  const first = page.locator('[data-testid="testimonial-card"][data-id="25"]');
  const video = first.locator('video');
  await expect(video).toHaveJSProperty('readyState', 4);
  // A video is also paused before any play is tried, so the half second gives a wrong start time
  // to show.
  await page.waitForTimeout(500);
  await expect(video).toHaveJSProperty('paused', true);
  await expect(first.getByTestId('testimonial-video-error')).toHaveCount(0);
  await expect(first.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/testimonials-refused.png', animations: 'disabled' });
  // The controls may have hidden themselves by now; a tap on the catcher then brings the play
  // button back.
  if ((await first.getByTestId('video-controls').getAttribute('data-hidden')) === 'true') {
    await first.getByTestId('video-tap-catcher').tap();
  }
  await first.getByRole('button', { name: 'Play' }).tap();
  await expect(video).toHaveJSProperty('paused', false);
});
