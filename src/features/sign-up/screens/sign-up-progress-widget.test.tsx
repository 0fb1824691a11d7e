/*
 * Checks the step header in two parts: the values computed for steps 1 to 5, and what the
 * component draws from them.
 */
import { render, screen } from '@testing-library/react';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { AppLocalizationsHi as hi } from '@/l10n/app-localizations-hi';
import { SignUpProgressWidget, signUpProgressFor } from '@/features/sign-up/screens/sign-up-progress-widget';

describe('the sign-up step header', () => {
  it.each([
    [1, 'Mobile Verification', 'Next : Profile Information', 0.2, '1/5'],
    [2, 'Profile information', 'Next : Address Info', 0.4, '2/5'],
    [3, 'Address Information', 'Next : Bank / KYC Detail', 0.6, '3/5'],
    [4, 'Bank / KYC Detail', 'Next : Misc Detail', 0.8, '4/5'],
    [5, 'Misc Detail', '', 1, '5/5'],
  ] as const)('step %i', (step, title, nextStepText, progress, stepLabel) => {
    // Compares the complete result, so an extra or missing property fails too. Progress can be
    // matched exactly, since 3 / 5 and the literal 0.6 are the same number.
    expect(signUpProgressFor(step, en)).toEqual({ title, nextStepText, progress, stepLabel });
  });

  it('names the steps in the app language', () => {
    // The expected text is built from the Hindi entries, so an English word fixed in the code
    // would fail here.
    expect(signUpProgressFor(2, hi).nextStepText).toBe(`${hi.next} : ${hi.addressInfo}`);
  });

  it('fills the ring to the step and shows no next line on the last step', () => {
    const { rerender } = render(<SignUpProgressWidget {...signUpProgressFor(1, en)} />);
    expect(screen.getByRole('progressbar', { name: '1/5' })).toHaveAttribute('aria-valuenow', '20');
    expect(screen.getByText('Next : Profile Information')).toBeInTheDocument();
    // Rerendering the same component from step 1 to step 5 also proves that the next line
    // disappears.
    rerender(<SignUpProgressWidget {...signUpProgressFor(5, en)} />);
    expect(screen.getByRole('progressbar', { name: '5/5' })).toHaveAttribute('aria-valuenow', '100');
    expect(screen.queryByText(/^Next/)).toBeNull();
  });
});
