/*
 * Renders amounts through Utility.handleDecimalPoints and inspects the resulting spans: an outer
 * one in the whole-amount style and, when there is a point, one child for the point and one for
 * the decimals. The last test feeds it a formatted number under every app language to show that
 * the digits stay the same.
 */
import { render } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { L10n, type LanguageCode } from '@/l10n/l10n';
import { loadTextSet } from '@/l10n/text-sets';
import { Utility } from '@/utils/utility';

/**
 * Opaque ARGB: the bytes 00, 54 and a6 are the rgb(0, 84, 166) expected below.
 */
const blue = 0xff0054a6;

function show(amount: string) {
  const { container } = render(<div>{Utility.handleDecimalPoints(amount, blue, 20, 12)}</div>);
  // The first child is the wrapping div, the second the amount's own span; `pieces` counts
  // elements only, so the whole part, a bare text node, is not in it.
  const outer = container.firstElementChild?.firstElementChild as HTMLElement;
  return { outer, pieces: Array.from(outer.children) as HTMLElement[] };
}

describe('Utility.handleDecimalPoints', () => {
  it('shows a whole amount as one text in the amount style', () => {
    const { outer, pieces } = show('1250');
    expect(outer).toHaveTextContent(/^1250$/);
    expect(pieces).toHaveLength(0);
    expect(outer).toHaveStyle({ fontSize: '20px', fontWeight: '400', color: 'rgb(0, 84, 166)' });
  });

  it('makes the point bold and the decimals bold and smaller', () => {
    const { outer, pieces } = show('1250.75');
    expect(outer).toHaveTextContent(/^1250\.75$/);
    expect(outer).toHaveStyle({ fontSize: '20px', fontWeight: '400' });
    const [point, decimals] = pieces;
    expect(point).toHaveTextContent(/^\.$/);
    expect(point).toHaveStyle({ fontWeight: '700' });
    expect(decimals).toHaveTextContent(/^75$/);
    expect(decimals).toHaveStyle({ fontSize: '12px', fontWeight: '700', color: 'rgb(0, 84, 166)' });
  });

  // Splitting "1.2.3" gives three parts and only the first two are shown, hence "1.2". For "12."
  // the decimals are empty, yet their span is still rendered, so pieces[1] exists.
  it.each([
    ['12.', '12.', ''],
    ['1.2.3', '1.2', '2'],
    ['.5', '.5', '5'],
  ])('%j shows %j', (amount, text, decimals) => {
    const { outer, pieces } = show(amount);
    expect(outer.textContent).toBe(text);
    expect(pieces[0]).toHaveStyle({ fontWeight: '700' });
    expect(pieces[1]?.textContent).toBe(decimals);
  });

  it.each(L10n.all.map((l) => l.languageCode as LanguageCode))(
    'keeps Latin digits with the app in %s',
    async (code) => {
      const texts = await loadTextSet(code);
      document.documentElement.lang = code;
      const { container } = render(
        <AppLocalizationsScope texts={texts}>
          <p>{Utility.handleDecimalPoints(Utility.formatIndianNumber('1234567.8915'), blue, 20, 12)}</p>
        </AppLocalizationsScope>,
      );
      // Grouping is Indian, three digits and then pairs, and 1234567.8915 is rounded to three
      // decimals: 12,34,567.892.
      expect(container).toHaveTextContent(/^12,34,567\.892$/);
      document.documentElement.lang = '';
    },
  );
});
