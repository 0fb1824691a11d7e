/*
 * Checks the points twice: first the decision of pointsDisplay as plain data, then what
 * ProductPoints draws from it. The table covers the status and empty-text rules, and the rendered
 * tests cover font sizes and the space kept for an absent column.
 */
import { render, screen, within } from '@testing-library/react';
import { ParticipationProductData } from '@/features/products/models/participation-product-model';
import { ProductPoints } from '@/features/products/screens/product-item';
import { pointsDisplay } from '@/features/products/screens/product-points';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';

const amount = (a: string) => ({ kind: 'amount', amount: a });
const token = { kind: 'luckyToken' };

describe('the points of a product row', () => {
  // Null means that the column does not apply, whatever its text holds. The token means that it
  // applies but its text is empty: 'L' with '' and '7' gives a token and no cash.
  it.each([
    ['B', '25.50', '10', amount('25.50'), amount('10')],
    ['B', '', '', token, token],
    ['L', '30', '7', amount('30'), null],
    ['L', '', '7', token, null],
    ['C', '30', '7', null, amount('7')],
    ['C', '30', '', null, token],
    ['b', '30', '7', null, null],
    ['', '30', '7', null, null],
    [undefined, '30', '7', null, null],
    ['X', '30', '7', null, null],
    // As the texts arrive: nothing is rounded or padded.
    ['B', '1,250.125', '.5', amount('1,250.125'), amount('.5')],
  ])('status %j, loyalty %j, cash %j', (prodStat, loylPnts, lkTkCash, loyalty, cash) => {
    expect(pointsDisplay(prodStat, loylPnts, lkTkCash)).toEqual({ loyalty, cash });
  });

  // The parameter type follows the model's constructor. The English scope supplies the texts that
  // the assertions compare with.
  function show(fields: ConstructorParameters<typeof ParticipationProductData>[0]) {
    render(
      <AppLocalizationsScope texts={en}>
        <ProductPoints product={new ParticipationProductData(fields)} />
      </AppLocalizationsScope>,
    );
  }

  it('an amount with a point: the whole part at 15, the point and decimals bold, the decimals at 8', () => {
    show({ prodStat: 'B', loylPnts: '25.50', lkTkCash: '10' });
    const loyalty = screen.getByTestId('loyalty-column');
    expect(loyalty).toHaveTextContent(`${en.textLoyaltyPoints}25.50`);
    // getByText matches an element's whole text, so this passes only if the decimals have an
    // element of their own inside the larger number.
    const decimals = within(loyalty).getByText('50');
    expect(decimals).toHaveStyle({ fontSize: '8px', fontWeight: '700' });
    expect(decimals.parentElement).toHaveStyle({ fontSize: '15px' });
    expect(within(screen.getByTestId('cash-column')).getByText('10')).toHaveStyle({ fontSize: '15px' });
  });

  it('"C": an empty loyalty space and the cash column with the lucky token', () => {
    show({ prodStat: 'C', loylPnts: '', lkTkCash: '' });
    // The column must exist and be empty. Were it missing, getByTestId would throw, and the cash
    // column would have lost its place.
    expect(screen.getByTestId('loyalty-column')).toBeEmptyDOMElement();
    expect(screen.getByTestId('cash-column')).toHaveTextContent(`${en.textCashPoints}${en.luckyToken}`);
  });
});
