/*
 * Drives the bank and the UPI form through their rendered inputs and checks what is logged,
 * posted, shown and stored. Each test mounts one form on a fresh kit, queues the server's answer
 * before Submit, and then lets the pending promises run out before it looks. The kit's notifier
 * sits between form and server, so the posted bodies and the home state show the result of the
 * whole path, not of the widget alone.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { JsonMap } from '@/core/network/dio-factory';
import { BankInfoWidget } from '@/features/bank-info/screens/bank-info-widget';
import { UpiInfoWidget } from '@/features/bank-info/screens/upi-info-widget';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { setUpBankInfo, type BankInfoKit } from '@/testing/bank-info-test-kit';
import { TextController } from '@/utils/text-controller';

/**
 * The number comes back masked and the holder's name sits in the other block, so a test can tell
 * the server's values from the typed ones.
 */
const savedBank: JsonMap = {
  message: 'Bank details verified successfully.',
  data: { ctmInfluncr: { deBankNo: 'XXXXXXXX9012' }, lymInfluncr: { bankAcFullName: 'ASHA VERMA' } },
};
const savedUpi: JsonMap = {
  message: 'UPI details verified successfully.',
  data: { lymInfluncr: { deUpi: 'as**@okaxis', upiAcFullName: 'ASHA VERMA' } },
};
/**
 * An answer with errors and no data counts as a failed save: onSuccess must not run.
 */
const refused: JsonMap = { message: 'We could not verify these details.', errors: { upiDetls: ['x'] } };

interface Harness extends BankInfoKit {
  successes: () => number;
  field: (label: string) => HTMLInputElement;
  submit: () => void;
}

/**
 * Renders the chosen form over a new kit. The props both forms share are built once, so the two
 * differ in their controllers alone.
 */
function mount(form: 'bank' | 'upi', isSignUp: boolean): Harness {
  const base = setUpBankInfo();
  let successes = 0;
  const common = {
    bankInfoNotifier: base.notifier,
    loaderCallback: () => undefined,
    onSuccess: () => successes++,
    isSignUp,
  };
  function Host() {
    // The lazy initialiser makes the controllers once per mount; building them in the render body
    // would swap in empty ones whenever Host renders again. The UPI form uses the first two and
    // leaves the third.
    const [texts] = useState(() => [new TextController(), new TextController(), new TextController()] as const);
    return form === 'bank' ? (
      <BankInfoWidget accountController={texts[0]} ifscController={texts[1]} officerController={texts[2]} {...common} />
    ) : (
      <UpiInfoWidget upiController={texts[0]} officerController={texts[1]} {...common} />
    );
  }
  render(
    <AppLocalizationsScope texts={en}>
      <Host />
    </AppLocalizationsScope>,
  );
  return {
    ...base,
    // A function rather than the number: a plain value would be copied here as 0 and never follow
    // the later increments.
    successes: () => successes,
    field: (label) => screen.getByLabelText<HTMLInputElement>(label),
    submit: () => fireEvent.click(screen.getByRole('button', { name: en.submit })),
  };
}

const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * A zero timeout fires after the promise callbacks already queued, so a save answered from memory
 * has finished by then; act applies the state changes it caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => vi.restoreAllMocks());

describe('BankInfoWidget', () => {
  it.each([
    [true, ['BankInfoBankDetailSubmitButton']],
    [false, ['EditBankInfoUpdateButton', 'BankInfoBankDetailSubmitButton']],
  ])('sign-up %s: a valid Submit logs %j and sends the texts as typed', async (isSignUp, events) => {
    // The edit form logs its update event first and the submit event second, sign-up the submit
    // event alone; toEqual checks that order too.
    const h = mount('bank', isSignUp);
    h.answers.push(savedBank);
    // The account filter takes the spaces out while typing: "1234 5678 9012" is posted as
    // "123456789012".
    type(h.field(en.bankAccNo), '1234 5678 9012');
    type(h.field(en.ifscCode), 'HDFC0A12345');
    h.submit();
    await settle();
    expect(h.events()).toEqual(events);
    expect(h.posted).toEqual([
      { path: '/add-bank-details', body: { bankAcNo: '123456789012', bankIFSC: 'HDFC0A12345', bnkKvnId: '' } },
    ]);
    expect(h.successes()).toBe(1);
    expect(screen.getByText('ASHA VERMA')).toBeInTheDocument();
    expect(screen.getByText(en.verified)).toBeInTheDocument();
    // The officer's ID locks along with the two bank fields, although it was left empty.
    for (const label of [en.bankAccNo, en.ifscCode, en.calvoraOfficerKiventaID]) expect(h.field(label)).toBeDisabled();
    // What the member state holds is the masked number and the IFSC as typed.
    expect([h.kit.home.deBankNo, h.kit.home.bankIFSC]).toEqual(['XXXXXXXX9012', 'HDFC0A12345']);
  });

  // No settling is needed here: validation runs synchronously inside the click, and a refused form
  // starts no request.
  it('shows both messages on an empty Submit, follows the input after it, and sends nothing', () => {
    const h = mount('bank', false);
    h.submit();
    expect(screen.getByText(en.enterBankACCno)).toBeInTheDocument();
    expect(screen.getByText(en.enterIFSCCode)).toBeInTheDocument();
    // The same IFSC in lower case is refused; it is accepted further down in capitals. The message
    // changes without a second Submit because the first one failed.
    type(h.field(en.ifscCode), 'hdfc0a12345');
    expect(screen.getByText(en.enterValidIFSCCode)).toBeInTheDocument();
    // A change in any field checks the whole form again.
    type(h.field(en.calvoraOfficerKiventaID), 'KV1');
    // One digit is enough to end the "empty" message, while the IFSC message has to stay, since
    // that field is still wrong.
    type(h.field(en.bankAccNo), '1');
    expect(screen.queryByText(en.enterBankACCno)).toBeNull();
    expect(screen.getByText(en.enterValidIFSCCode)).toBeInTheDocument();
    type(h.field(en.ifscCode), 'HDFC0A12345');
    expect(screen.queryByText(en.enterValidIFSCCode)).toBeNull();
    expect(h.posted).toEqual([]);
    expect(h.events()).toEqual([]);
  });

  // The answer carries errors but no data, so the typed number must survive for another try.
  it('a save without data leaves the form open as typed', async () => {
    const h = mount('bank', true);
    h.answers.push({ message: 'No.', errors: { bankAcNo: ['No.'] } });
    type(h.field(en.bankAccNo), '123456789012');
    type(h.field(en.ifscCode), 'HDFC0A12345');
    h.submit();
    await settle();
    expect(h.successes()).toBe(0);
    expect(h.field(en.bankAccNo)).toBeEnabled();
    expect(h.field(en.bankAccNo).value).toBe('123456789012');
  });
});

describe('UpiInfoWidget', () => {
  // Unlike the bank form, the UPI form logs nothing in the edit case, hence the empty list.
  it.each([
    [true, ['BankInfoUPISubmitButton']],
    [false, []],
  ])('sign-up %s: a valid Submit logs %j', async (isSignUp, events) => {
    const h = mount('upi', isSignUp);
    h.answers.push(savedUpi);
    // Dot, hyphen, digit and @ all have to come through the field's filter, as the posted body
    // shows.
    type(h.field(en.upiID), 'asha.v-1@okaxis');
    h.submit();
    await settle();
    expect(h.events()).toEqual(events);
    expect(h.posted).toEqual([{ path: '/add-upi-details', body: { upiDetls: 'asha.v-1@okaxis', upiKvnId: '' } }]);
    expect(h.successes()).toBe(1);
    expect(h.field(en.upiID)).toBeDisabled();
    // The home state takes the masked address from the answer, not the typed one.
    expect(h.kit.home.deUpi).toBe('as**@okaxis');
  });

  it('passes spaces only to the server, and a refusal leaves the form open', async () => {
    const h = mount('upi', false);
    h.answers.push(refused);
    // Three spaces are not an empty text, so the form lets them through and posts them untrimmed;
    // the decision is left to the server.
    type(h.field(en.upiID), '   ');
    h.submit();
    await settle();
    expect(h.posted.map((p) => p.body)).toEqual([{ upiDetls: '   ', upiKvnId: '' }]);
    expect(h.successes()).toBe(0);
    expect(h.field(en.upiID)).toBeEnabled();
    expect(screen.queryByText(en.verified)).toBeNull();
  });

  it('asks for an address on an empty Submit and does nothing while verified', () => {
    const h = mount('upi', true);
    h.submit();
    expect(screen.getByText(en.enterUPIDetails)).toBeInTheDocument();
    type(h.field(en.upiID), 'a');
    expect(screen.queryByText(en.enterUPIDetails)).toBeNull();
    // Verifies the form from outside, past any save. The act call lets the widget redraw as locked
    // before the next Submit.
    act(() => h.notifier.setUpiDetails(undefined, true));
    h.submit();
    expect(h.posted).toEqual([]);
    expect(h.events()).toEqual([]);
  });
});
