/*
 * Drives the PAN form from typing to the notice that may follow a save. A test queues the server's
 * answer and sets the link status, submits, lets the promises run out, and then reads the posted
 * bodies, logged events, loader calls and dialog. The link status comes from a separate notifier
 * found through the provider scope, so its call count shows whether the check ran at all. A dialog
 * host is rendered beside the form, since the notice is shown outside the widget.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Token } from '@/core/app/get-it';
import type { JsonMap } from '@/core/network/dio-factory';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ProviderScope, type NotifierScope } from '@/core/state/provider-scope';
import { PanKycInfoWidget } from '@/features/bank-info/screens/pan-kyc-info-widget';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { PanStatusResponse } from '@/features/cashback/models/pan-status-response';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { setUpBankInfo, type BankInfoKit } from '@/testing/bank-info-test-kit';
import { AppDialogHost } from '@/utils/app-dialog-host';
import { TextController } from '@/utils/text-controller';

/** The link check of the cash transfer, answering what the test sets. */
class FakeCashTransfer extends ChangeNotifier {
  /**
   * Counts the calls, because a check that answers undefined leaves no other trace.
   */
  checks = 0;
  /**
   * Undefined stands for a check that brought no answer. A test sets it before Submit, as the
   * value is read when the check is called.
   */
  status: PanStatusResponse | undefined = undefined;
  checkPanStatus(): Promise<PanStatusResponse | undefined> {
    this.checks++;
    return Promise.resolve(this.status);
  }
}

/**
 * The masked PAN in this answer differs from the typed "ABCDE1234F", so the home state shows which
 * of the two was stored.
 */
const savedPan: JsonMap = {
  message: 'PAN details verified successfully.',
  data: {
    ctmInfluncr: { dePanNo: 'XXXXXX234F' },
    lymInfluncr: { panCardFullName: 'ASHA VERMA' },
    profile_completeness_score: 70,
  },
};

interface Harness extends BankInfoKit {
  cash: FakeCashTransfer;
  /**
   * Every loader call in order, so a test sees the pairs of on and off and not just the last
   * state.
   */
  loader: boolean[];
  successes: () => number;
  pan: () => HTMLInputElement;
  officer: () => HTMLInputElement;
  submit: () => void;
}

/**
 * Without arguments this is the sign-up form with the link check on; the edit cases switch the
 * flags by name.
 */
function mount({ isSignUp = true, isPanOnly = false } = {}): Harness {
  const base = setUpBankInfo();
  const { notifier } = base;
  const cash = new FakeCashTransfer();
  const scope = {
    read: (token: Token<ChangeNotifier>) => {
      // Any other token fails loudly, which shows that the widget reads this one notifier from the
      // scope and gets the other as a prop.
      if (token !== CashTransferNotifier) throw new Error(`no provider for ${token.name}`);
      return cash;
    },
  } as unknown as NotifierScope;
  const loader: boolean[] = [];
  let successes = 0;
  function Host() {
    // Kept in state so that a new render of Host does not replace the controllers and lose the
    // text.
    const [pan] = useState(() => new TextController());
    const [officer] = useState(() => new TextController());
    return (
      <PanKycInfoWidget
        panController={pan}
        officerController={officer}
        isSignUp={isSignUp}
        isPanOnly={isPanOnly}
        bankInfoNotifier={notifier}
        loaderCallback={(show) => loader.push(show)}
        onSuccess={() => successes++}
      />
    );
  }
  render(
    <ProviderScope scope={scope}>
      <AppLocalizationsScope texts={en}>
        <Host />
        <AppDialogHost />
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return {
    ...base,
    cash,
    loader,
    // Read through a function, since the count changes after this object is built.
    successes: () => successes,
    pan: () => screen.getByLabelText<HTMLInputElement>(en.identityProofPAN),
    officer: () => screen.getByLabelText<HTMLInputElement>(en.calvoraOfficerKiventaID),
    submit: () => fireEvent.click(screen.getByRole('button', { name: en.submit })),
  };
}

const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

/** Lets the save and the link check run to their end. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => vi.restoreAllMocks());

describe('PanKycInfoWidget', () => {
  // Null means the text is accepted. The refused rows each break one thing: nothing typed, lower
  // case, a digit in fifth place, a digit at the end, nine characters, a space. An empty field has
  // a message of its own.
  it.each([
    ['', en.enterIdentityProof],
    ['abcde1234f', en.enterValidIdentityProof],
    ['ABCD51234F', en.enterValidIdentityProof],
    ['ABCDE12345', en.enterValidIdentityProof],
    ['ABCDE1234', en.enterValidIdentityProof],
    ['ABCDE 234F', en.enterValidIdentityProof],
    ['ABCDE1234F', null],
    // An eleventh character cannot be typed.
    ['ABCDE1234FX', null],
  ])('checks %j on Submit: %j', async (text, message) => {
    const h = mount();
    type(h.pan(), text);
    h.submit();
    await settle();
    if (message === null) {
      expect(screen.queryByText(en.enterValidIdentityProof)).toBeNull();
      // Both accepted rows must post the same ten characters: "ABCDE1234FX" loses its X in the
      // field, before Submit reads it.
      expect(h.posted.map((p) => p.body)).toEqual([{ itxPanNo: 'ABCDE1234F', panKvnId: '' }]);
    } else {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(h.posted).toEqual([]);
      expect(h.events()).toEqual([]);
    }
  });

  it('follows the input with its message once a check failed', () => {
    const h = mount();
    type(h.pan(), 'abcde1234f');
    // Before the first Submit, nothing is checked.
    expect(screen.queryByText(en.enterValidIdentityProof)).toBeNull();
    h.submit();
    expect(screen.getByText(en.enterValidIdentityProof)).toBeInTheDocument();
    // Emptying the field swaps the "not valid" message for the "empty" one without another Submit,
    // as the check now runs on each change.
    type(h.pan(), '');
    expect(screen.getByText(en.enterIdentityProof)).toBeInTheDocument();
    type(h.pan(), 'ABCDE1234F');
    expect(screen.queryByText(en.enterIdentityProof)).toBeNull();
  });

  it('sends the PAN and the officer as typed, then locks with the holder and "Verified"', async () => {
    const h = mount();
    h.answers.push(savedPan);
    // A linked PAN lets the check run without opening a notice over the form.
    h.cash.status = new PanStatusResponse({ linking_status: true });
    expect(h.pan()).toHaveAttribute('autocapitalize', 'characters');
    type(h.pan(), 'ABCDE1234F');
    type(h.officer(), 'KV-12_a');
    // The officer's field drops the hyphen and the underscore and keeps the lower-case letter, so
    // "KV-12_a" becomes "KV12a", which is also what gets posted.
    expect(h.officer().value).toBe('KV12a');
    h.submit();
    await settle();
    expect(h.posted).toEqual([
      { path: '/add-pan-verify-details', body: { itxPanNo: 'ABCDE1234F', panKvnId: 'KV12a' } },
    ]);
    expect(h.events()).toEqual(['BankInfoPANSubmitButton']);
    expect(h.successes()).toBe(1);
    expect(screen.getByText('ASHA VERMA')).toBeInTheDocument();
    expect(screen.getByText(en.verified)).toBeInTheDocument();
    expect(h.pan()).toBeDisabled();
    expect(h.officer()).toBeDisabled();
    expect(screen.getByRole('button', { name: en.submit })).toBeDisabled();
    // The PAN is stored as the server masked it, the officer's ID as the field held it.
    expect([h.kit.home.dePanNo, h.kit.home.panKvtId]).toEqual(['XXXXXX234F', 'KV12a']);
    // The save's overlay, then the link check's.
    expect(h.loader).toEqual([true, false, true, false]);
    expect(h.cash.checks).toBe(1);
  });

  // The edit case has its own event name and logs that one alone, not the sign-up event as well.
  it('on the edit-KYC screen logs its own event before the request', async () => {
    const h = mount({ isSignUp: false, isPanOnly: false });
    type(h.pan(), 'ABCDE1234F');
    h.submit();
    await settle();
    expect(h.events()).toEqual(['EditKYCDetailsSubmitPANButton']);
    expect(h.posted).toHaveLength(1);
  });

  it('asks nothing about the link when it shows the PAN alone', async () => {
    const h = mount({ isSignUp: false, isPanOnly: true });
    h.answers.push(savedPan);
    // This status would open the notice if it were asked for, so the missing dialog together with
    // zero checks shows that the question was skipped.
    h.cash.status = new PanStatusResponse({ linking_status: false, message: 'Not linked.' });
    type(h.pan(), 'ABCDE1234F');
    h.submit();
    await settle();
    expect(h.successes()).toBe(1);
    expect(h.cash.checks).toBe(0);
    expect(screen.queryByTestId('tds-deduction-dialog')).toBeNull();
  });

  // The notice depends on the link state, not on the message: an absent state counts as not
  // linked, a linked PAN shows nothing even with a message, and a missing message leaves the
  // notice's text empty. No answer at all shows nothing.
  it.each([
    ['not linked, with the message', { linking_status: false, message: 'TDS of 20% applies.' }, 'TDS of 20% applies.'],
    ['no link state, with the message', { message: 'Link your PAN.' }, 'Link your PAN.'],
    ['not linked, without a message', { linking_status: false }, ''],
    ['linked', { linking_status: true, message: 'Linked.' }, null],
    ['no answer', undefined, null],
  ])('after a save, a link status %s shows the TDS notice %j', async (_name, status, notice) => {
    const h = mount();
    h.answers.push(savedPan);
    h.cash.status = status ? new PanStatusResponse(status) : undefined;
    type(h.pan(), 'ABCDE1234F');
    h.submit();
    await settle();
    // The check runs once in every row, so a missing notice below comes from the status and not
    // from a skipped check.
    expect(h.cash.checks).toBe(1);
    if (notice === null) {
      expect(screen.queryByTestId('tds-deduction-dialog')).toBeNull();
      return;
    }
    const dialog = await screen.findByTestId('tds-deduction-dialog');
    // The text content runs title, message and button together. With no message the title must be
    // followed directly by the button's label, so a printed "undefined" would fail.
    expect(dialog).toHaveTextContent(`${en.tdsDialogTitle}${notice}${en.okay}`);
    fireEvent.click(screen.getByRole('button', { name: en.okay }));
    // The dialog may stay in the page while it closes, so its removal is awaited.
    await waitFor(() => expect(screen.queryByTestId('tds-deduction-dialog')).toBeNull());
  });

  it('a failed save leaves the form open and asks nothing about the link', async () => {
    const h = mount();
    // Errors without data make the save fail. The form then stays editable, and the link check,
    // which belongs to a successful save, is not reached.
    h.answers.push({ message: 'We could not verify these details.', errors: { itxPanNo: ['x'] } });
    type(h.pan(), 'ABCDE1234F');
    h.submit();
    await settle();
    expect(h.successes()).toBe(0);
    expect(h.cash.checks).toBe(0);
    expect(h.pan()).toBeEnabled();
    // One pair only: the overlay is taken down after the failure too, and no second pair follows
    // because no check is made.
    expect(h.loader).toEqual([true, false]);
  });

  it('Submit does nothing while the PAN is verified', async () => {
    const h = mount();
    // Sets the verified state directly while the field is still empty, so a Submit that got as far
    // as validation would show the "empty" message checked for below.
    act(() => h.notifier.setPanDetails('ASHA VERMA', true));
    fireEvent.click(screen.getByRole('button', { name: en.submit }));
    await settle();
    expect(h.posted).toEqual([]);
    expect(h.events()).toEqual([]);
    expect(screen.queryByText(en.enterIdentityProof)).toBeNull();
  });
});
