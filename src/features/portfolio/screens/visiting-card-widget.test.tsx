/*
 * Renders the card for a fixed member and checks its texts, styles and capture ref. Each test
 * passes only the props it is about, and the detail values are read in page order, so a row that
 * is missing or out of place changes the list.
 */
import { render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { VisitingCardWidget, type VisitingCardWidgetProps } from '@/features/portfolio/screens/visiting-card-widget';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';

/**
 * The name has 24 characters with its space at 12, so it is broken there unless a test overrides
 * it. captureRef is left out because show creates it.
 */
const member: Omit<VisitingCardWidgetProps, 'captureRef'> = {
  photo: '',
  name: 'Venkataraman Subramanian',
  city: 'Pune',
  state: 'Maharashtra',
  mobile: '9876543210',
  email: 'v@example.com',
  portfolioName: 'Subramanian Contracting Works',
  isTamil: false,
  isTileApplicator: false,
};

/**
 * The overrides are spread last and win over the member's values. The ref is returned for the test
 * that compares it with the card's box.
 */
function show(over: Partial<VisitingCardWidgetProps> = {}) {
  const ref = createRef<HTMLDivElement>();
  render(
    <AppLocalizationsScope texts={en}>
      <VisitingCardWidget captureRef={ref} {...member} {...over} />
    </AppLocalizationsScope>,
  );
  return ref;
}

/**
 * textContent keeps the line break put in by nameSetUp, which Testing Library's text queries would
 * by default collapse to a blank.
 */
const values = () =>
  within(screen.getByTestId('card-details'))
    .getAllByTestId('card-value')
    .map((v) => v.textContent);

describe('VisitingCardWidget', () => {
  it('puts the capture ref on the whole box and breaks long names', () => {
    const ref = show();
    expect(ref.current).toBe(screen.getByTestId('visiting-card'));
    expect(values()).toEqual(['Venkataraman\nSubramanian', 'Pune', 'Maharashtra']);
  });

  it.each([
    [false, en.painterName],
    [true, en.tileApplicatorName],
  ])('tile applicator %s: the first label reads %s', (isTileApplicator, label) => {
    show({ isTileApplicator });
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it.each([
    [true, '10px'],
    [false, '14px'],
  ])('Tamil %s: the title at %s', (isTamil, size) => {
    show({ isTamil });
    expect(screen.getByTestId('card-title')).toHaveStyle({ fontSize: size });
  });

  it('shows the portfolio row only in the portfolio variant, also when the name is empty', () => {
    show({ isPortfolio: true, portfolioName: '' });
    expect(screen.getByText(en.portfolioName)).toBeInTheDocument();
    // The empty second value is the portfolio row: it is drawn for the variant, whatever the name
    // holds.
    expect(values()).toEqual(['Venkataraman\nSubramanian', '', 'Pune', 'Maharashtra']);
  });

  it('shows neither contact row for an empty mobile and e-mail, and the default picture for no photo', () => {
    show({ mobile: '', email: '' });
    // The rows are left out but their container stays, so it is tested for being empty and not for
    // being absent.
    expect(screen.getByTestId('card-contact')).toBeEmptyDOMElement();
    // An image with an empty alt has the role presentation, which is how the picture is found
    // here.
    expect(within(screen.getByTestId('card-photo')).getByRole('presentation')).toHaveAttribute(
      'src',
      expect.stringContaining('default') as string,
    );
  });
});
