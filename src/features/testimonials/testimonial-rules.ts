import type { AppTextStyle } from '@/utils/utility-text-styles';

/** Measures the width of one line of text in a CSS font (`canvas` font syntax). */
type MeasureText = (text: string, font: string) => number;

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** The browser's own text metrics, from one off-screen canvas; 0 where there is none (tests without a canvas). */
export const canvasMeasure: MeasureText = (text, font) => {
  if (canvasContext === undefined) {
    try {
      canvasContext = document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  if (!canvasContext) return 0;
  canvasContext.font = font;
  return canvasContext.measureText(text).width;
};

/** The canvas font of a text style: weight, size in px and family. */
export function fontOf(style: AppTextStyle): string {
  return `${String(style.fontWeight ?? 400)} ${String(style.fontSize ?? 14)}px ${style.fontFamily ?? 'sans-serif'}`;
}

/** The width of `text` laid out on one line in `style`, cut to the available width as an ellipsis would. */
export function widthOfTextWidget(
  text: string,
  style: AppTextStyle,
  maxWidth: number,
  measure: MeasureText = canvasMeasure,
): number {
  return Math.min(measure(text, fontOf(style)), Math.max(0, maxWidth));
}

/** The gap the text and its age must leave free to share one row. */
const oneRowMargin = 20;

/** The text and its age share one row only with more than the margin to spare; otherwise the age goes above. */
export function fitsOnOneRow(available: number, textWidth: number, ageWidth: number): boolean {
  return available > textWidth + ageWidth + oneRowMargin;
}

/** A card counts as wholly in view when at most a pixel of it is cut off, allowing for sub-pixel layout. */
function isWhollyInView(visibleHeight: number, height: number): boolean {
  return height > 0 && visibleHeight >= height - 1;
}

/** The current card after a card's visibility report: the card seen whole becomes current; others change nothing. */
export function currentCardAfter(current: number, index: number, visibleHeight: number, height: number): number {
  return isWhollyInView(visibleHeight, height) ? index : current;
}

/**
 * What a player's error view says. The browser's media errors (network, decoding, unsupported format) stand where
 * the phone's own player errors were and read as the general failure text, as does any message naming that player;
 * any other message is shown as it is.
 */
export function testimonialVideoErrorText(message: string, isMediaError: boolean, somethingWentWrong: string): string {
  if (isMediaError || message.toLowerCase().includes('exoplayer')) return somethingWentWrong;
  return message;
}

/** The author's place after the city: ", " and the state in capitals, or nothing at all without a state. */
export function statePart(stateName: string | undefined): string {
  return stateName ? `, ${stateName.toUpperCase()}` : '';
}

/** The lines `text` wraps to at `width`, breaking between words (a word longer than a line stands alone). */
export function wrapLines(text: string, width: number, measure: (s: string) => number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(next) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * The collapsed form of a long text: the longest start that, followed by `tail` ("… Show more"), wraps to at
 * most `maxLines` lines; null when the whole text fits in those lines and needs no collapsing.
 */
export function collapsedText(
  text: string,
  width: number,
  maxLines: number,
  tail: string,
  measure: (s: string) => number,
): string | null {
  if (wrapLines(text, width, measure).length <= maxLines) return null;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (wrapLines(`${text.slice(0, mid).trimEnd()}${tail}`, width, measure).length <= maxLines) low = mid;
    else high = mid - 1;
  }
  return text.slice(0, low).trimEnd();
}
