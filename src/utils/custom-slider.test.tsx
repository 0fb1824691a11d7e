/*
 * Checks the slide and fade animations at three levels: the pure offset and easing maths, a
 * rendered slider driven by a 300 ms controller on fake frames, and the style rules the fade
 * leaves in the document. The slider shows its state only through its inline transform, so the
 * tests read that string once each run has ended.
 */
import { act, render, screen } from '@testing-library/react';
import { AnimationController, cubicBezier } from '@/utils/animation-controller';
import { CustomFadeAnimation } from '@/utils/custom-fade-animation';
import { CustomSlider, slideOffset } from '@/utils/custom-slider';

describe('small animations', () => {
  it('the slide starts one width to the right and ends in place, easing on the way', () => {
    expect(slideOffset(0)).toBe(1);
    expect(slideOffset(1)).toBe(0);
    // The offset is 1 minus the eased value, so a result under 0.5 at half time means the curve
    // has already covered more than half the way.
    expect(slideOffset(0.5)).toBeLessThan(0.5);
    const ease = cubicBezier(0.25, 0.1, 0.25, 1);
    let last = 0;
    for (let x = 0.05; x <= 1; x += 0.05) {
      expect(ease(x)).toBeGreaterThanOrEqual(last);
      last = ease(x);
    }
  });

  it('follows a given controller, forward and back', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new AnimationController(300);
    render(
      <CustomSlider controller={controller}>
        <p>video</p>
      </CustomSlider>,
    );
    const slider = screen.getByTestId('custom-slider');
    // Mounting already called forward() in an effect; 400 ms outlasts the 300 ms run, so the value
    // ends at 1 and the offset at 0.
    act(() => void vi.advanceTimersByTime(400));
    expect(slider.style.transform).toBe('translateX(0%)');
    act(() => {
      controller.reverse();
      vi.advanceTimersByTime(400);
    });
    expect(slider.style.transform).toBe('translateX(100%)');
    vi.useRealTimers();
  });

  it('the fade starts at 30 % and runs once over one second', () => {
    render(
      <CustomFadeAnimation>
        <p>survey</p>
      </CustomFadeAnimation>,
    );
    const style = getComputedStyle(screen.getByTestId('custom-fade-animation'));
    expect(style.animation).toContain('1000ms');
    expect(style.animation).toContain('cubic-bezier(0.42, 0, 0.58, 1)');
    expect(style.animation).not.toContain('infinite');
    // The keyframes live in a style sheet, not on the element, so all rules are joined and
    // stripped of white space before the match.
    const css = Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules).map((r) => r.cssText))
      .join(' ')
      .replace(/\s/g, '');
    expect(css).toMatch(/\{0%\{opacity:0\.3;?\}100%\{opacity:1;?\}\}/);
  });
});
