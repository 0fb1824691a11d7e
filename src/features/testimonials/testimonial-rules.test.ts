/*
 * Checks the pure rules behind the testimonial list: text widths, row or column, the current card,
 * error text, the state label and collapsing. Fake measures that multiply the character count by a
 * fixed size replace the canvas, so each expected width can be worked out by hand and no browser
 * is needed.
 */
import {
  collapsedText,
  currentCardAfter,
  fitsOnOneRow,
  fontOf,
  statePart,
  testimonialVideoErrorText,
  widthOfTextWidget,
  wrapLines,
} from '@/features/testimonials/testimonial-rules';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

// Each character is as wide as the font's size in px, so widths are easy to follow.
const bySize = (text: string, font: string) => text.length * Number(/(\d+)px/.exec(font)?.[1] ?? 0);

describe('widthOfTextWidget', () => {
  it('measures one line in the font of the style and never more than the space', () => {
    const fonts: string[] = [];
    // Records each font asked for, so the test can also check the font string built from the
    // style.
    const measure = (text: string, font: string) => {
      fonts.push(font);
      return bySize(text, font);
    };
    const style = UtilityTextStyles.subtitleBoldDarkGrey_12();
    // Five characters at 12 px give 60, below the limit of 300; the next call caps the same 60 at
    // 50.
    expect(widthOfTextWidget('abcde', style, 300, measure)).toBe(60);
    expect(widthOfTextWidget('abcde', style, 50, measure)).toBe(50);
    expect(fonts[0]).toBe(`700 12px ${String(style.fontFamily)}`);
    expect(fontOf(UtilityTextStyles.subtitleGrey())).toMatch(/^400 10px /);
  });
});

describe('the fitting rule', () => {
  // The comparison is strict: 100 + 79 + 20 = 199 is under 200 and passes, while an age of 80
  // reaches exactly 200 and fails.
  it.each([
    // available, text, age: one row only with more than 20 to spare
    [200, 100, 60, true],
    [200, 100, 79, true],
    [200, 100, 80, false],
    [200, 100, 81, false],
    [0, 0, 0, false],
  ])('%d wide for %d and %d: one row %s', (available, text, age, oneRow) => {
    expect(fitsOnOneRow(available, text, age)).toBe(oneRow);
  });

  it('sends a text that fills the line to the column, since its width is cut to the space', () => {
    const style = UtilityTextStyles.subtitleBoldDarkGrey_12();
    // 100 characters at 12 px would be 1200, cut to 300. The age is 10 characters at 10 px, so
    // 100, and 300 + 100 + 20 can't fit in 300.
    const text = widthOfTextWidget('x'.repeat(100), style, 300, bySize);
    const age = widthOfTextWidget('1 hour ago', UtilityTextStyles.subtitleGrey(), 300, bySize);
    expect(fitsOnOneRow(300, text, age)).toBe(false);
    // 13 characters at 12 px make 156; with the age and the margin that is 276, under 300.
    const short = widthOfTextWidget('Great finish!', style, 300, bySize);
    expect(fitsOnOneRow(300, short, age)).toBe(true);
  });
});

describe('the current card', () => {
  // For a height of 330 the bound is 329, so 329.4 makes the card current and 328.5 leaves the old
  // one. A height of 0 is refused outright, since 0 >= -1 would otherwise pass.
  it.each([
    ['a card wholly in view', -1, 3, 330, 330, 3],
    ['a card a fraction of a pixel short of whole', 2, 3, 329.4, 330, 3],
    ['a card cut by more than a pixel', 2, 3, 328.5, 330, 2],
    ['a card half in view', 2, 5, 165, 330, 2],
    ['a card out of view', 2, 5, 0, 330, 2],
    ['a card not laid out', 2, 5, 0, 0, 2],
    ['a repeated report of the current card', 4, 4, 330, 330, 4],
  ])('%s', (_case, current, index, visible, height, next) => {
    expect(currentCardAfter(current, index, visible, height)).toBe(next);
  });
});

describe('the error view text', () => {
  const wrong = 'Something went wrong! Please try again later.';
  // The media flag alone is enough, as neither of the first two messages names the player. Without
  // the flag the name decides, in upper or lower case.
  it.each([
    ['a media error', 'MEDIA_ELEMENT_ERROR: Format error', true, wrong],
    ['a network error of the browser', 'network error', true, wrong],
    ['a message naming the phone player', 'Source error: ExoPlayer failed', false, wrong],
    ['the name in capitals', 'EXOPLAYER', false, wrong],
    ['any other message', 'The clip was withdrawn.', false, 'The clip was withdrawn.'],
  ])('%s', (_case, message, media, shown) => {
    expect(testimonialVideoErrorText(message, media, wrong)).toBe(shown);
  });
});

describe('the state after the city', () => {
  // A missing state and an empty one both give no text, so no lone comma follows the city.
  it.each([
    ['Maharashtra', ', MAHARASHTRA'],
    [undefined, ''],
    ['', ''],
  ])('%s gives "%s"', (state, shown) => {
    expect(statePart(state)).toBe(shown);
  });
});

describe('the collapsed text', () => {
  const measure = (s: string) => s.length * 10;
  it('wraps between words', () => {
    // "aaa bbb" is 70 wide and fits in 75; adding " ccc" would make 110, so a new line starts.
    expect(wrapLines('aaa bbb ccc ddd', 75, measure)).toEqual(['aaa bbb', 'ccc ddd']);
  });

  it('needs no collapsing when the text fits in two lines', () => {
    expect(collapsedText('aaa bbb ccc ddd', 75, 2, '… more', measure)).toBeNull();
  });

  it('keeps the longest start that still fits two lines with the tail', () => {
    const text = 'aaa bbb ccc ddd eee fff ggg';
    // The cut comes out as "aaa bb": with the tail it wraps to "aaa bb…" (70) and "more".
    const cut = collapsedText(text, 75, 2, '… more', measure);
    expect(cut).not.toBeNull();
    expect(text.startsWith(cut ?? '')).toBe(true);
    expect(wrapLines(`${cut ?? ''}… more`, 75, measure).length).toBeLessThanOrEqual(2);
    // One character more gives "aaa bbb…", 80 wide, which breaks into "aaa", "bbb…" and "more",
    // three lines.
    const longer = text.slice(0, (cut ?? '').length + 1).trimEnd();
    expect(wrapLines(`${longer}… more`, 75, measure).length).toBeGreaterThan(2);
  });
});
