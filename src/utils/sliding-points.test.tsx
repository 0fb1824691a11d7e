/*
 * Renders a points text through the Utility entry point and compares two views of it: the digit
 * each rolling column is set to, read from data-digit, and the text content. CSS draws the rolling
 * digits, so they add nothing to the text content, and the number appears there once.
 */
import { render, screen } from '@testing-library/react';
import { Utility } from '@/utils/utility';

const blue = 0xff0054a6;

function points(text: string) {
  return <div data-testid="points">{Utility.handlePointsforSlidingNumbers(text, blue, 700, 28, 16)}</div>;
}

function digits(): number[] {
  return Array.from(screen.getByTestId('points').querySelectorAll('[data-digit]')).map((el) =>
    Number(el.getAttribute('data-digit')),
  );
}

describe('Utility.handlePointsforSlidingNumbers', () => {
  it('shows the whole part as rolling digits, read out as the number', () => {
    render(points('12500'));
    expect(digits()).toEqual([1, 2, 5, 0, 0]);
    expect(screen.getByTestId('points')).toHaveTextContent(/^12500$/);
  });

  it('rolls the same columns to the new value', () => {
    const { rerender } = render(points('12500'));
    // Five columns have the keys 5 to 1, so index 4 has key 1. With six digits that key falls on
    // index 5, and React keeps the element.
    const units = screen.getByTestId('points').querySelectorAll('[data-digit]')[4];
    rerender(points('13750'));
    expect(digits()).toEqual([1, 3, 7, 5, 0]);
    // The units column is the same element, so its move is animated rather than redrawn.
    expect(screen.getByTestId('points').querySelectorAll('[data-digit]')[4]).toBe(units);
    rerender(points('113750'));
    expect(digits()).toEqual([1, 1, 3, 7, 5, 0]);
    expect(screen.getByTestId('points').querySelectorAll('[data-digit]')[5]).toBe(units);
  });

  it('puts the decimals after the number, smaller', () => {
    render(points('12500.75'));
    expect(digits()).toEqual([1, 2, 5, 0, 0]);
    const decimals = screen.getByText('.75');
    expect(decimals).toHaveStyle({ fontSize: '16px', fontWeight: '700' });
    expect(screen.getByTestId('points')).toHaveTextContent(/^12500\.75$/);
  });

  // The whole part goes through Number, which turns 1e3 into 1000, and the minus sign gets no
  // column. Decimals are cut from the text itself, so 7. keeps its bare point.
  it.each([
    ['-42.9', '-42.9', [4, 2]],
    ['0.5', '0.5', [0]],
    ['7.', '7.', [7]],
    ['1e3', '1000', [1, 0, 0, 0]],
  ])('%j rolls its whole part and reads %j', (text, read, expected) => {
    render(points(text));
    expect(digits()).toEqual(expected);
    expect(screen.getByTestId('points').textContent).toBe(read);
  });

  // A thousands comma fails the decimal pattern, so 12,500 lands in a plain span with no
  // data-digit element.
  it.each(['', 'abc', '12,500', '--'])('shows %j as it stands, without digits to roll', (text) => {
    render(points(text));
    expect(digits()).toEqual([]);
    expect(screen.getByTestId('points').textContent).toBe(text);
  });
});
