/*
 * Tests the referral field by mounting it with a real notifier and text controller on top of a use
 * case whose replies the test releases by hand. Text typed through the field reaches the notifier,
 * the notifier asks the fake use case, and the promise stays open until answer() resolves it. That
 * gap lets a test edit the field, start a second lookup or clear the link code before the first
 * reply lands. Checks then read three places: the notifier's flags, the rendered field and the
 * shared toast controller.
 */
import { useRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Token } from '@/core/app/get-it';
import { ProviderScope, type NotifierScope } from '@/core/state/provider-scope';
import type { DataResult } from '@/core/network/data-result';
import { setUpHttp } from '@/testing/http-test-kit';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { ReferralNameModel } from '@/features/referral/models/referral-name-model';
import { ReferralUseCase } from '@/features/referral/referral-use-case';
import type { ReferralRepository } from '@/features/referral/referral-repository';
import { ReferAndEarnWidget } from '@/features/sign-up/screens/refer-and-earn-widget';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { FormFieldKey } from '@/utils/form-field-key';
import { TextController } from '@/utils/text-controller';
import { toastController } from '@/utils/toast-controller';

type Answer = DataResult<ReferralNameModel>;

/** A use case whose lookups stay open until the test answers them, in any order. */
class FakeReferralUseCase extends ReferralUseCase {
  /**
   * Codes in the order they were looked up, repeats included, so a test can prove both that a
   * lookup started and that none did.
   */
  readonly asked: string[] = [];
  /**
   * Resolvers wait in a list per code, because the same code may be looked up more than once
   * before it is answered.
   */
  private readonly pending = new Map<string, ((answer: Answer) => void)[]>();

  constructor() {
    // The overridden lookup below never reaches a repository, so the null is not read by it.
    super(null as unknown as ReferralRepository);
  }

  override getReferralName(query: Record<string, unknown>): Promise<Answer> {
    // The key must match the one the notifier sends; with another key each lookup would be filed
    // under "undefined" and answer() would throw.
    const code = String(query.referCod);
    this.asked.push(code);
    return new Promise((resolve) => {
      this.pending.set(code, [...(this.pending.get(code) ?? []), resolve]);
    });
  }

  /**
   * Releases the oldest open lookup of this code. Throwing when none waits makes a test fail at
   * the wrong assumption instead of at a later check.
   */
  async answer(code: string, answer: Answer): Promise<void> {
    const waiting = this.pending.get(code)?.shift();
    if (!waiting) throw new Error(`no lookup of ${code} waits`);
    // The async act, with one more microtask inside, lets the promise callbacks and the renders
    // they cause run before the caller's next expectation.
    await act(async () => {
      waiting(answer);
      await Promise.resolve();
    });
  }
}

/** The result the data source makes of a 200 reply. */
function answered(reply: { data: string; message: string }): Answer {
  return { ok: true, data: ReferralNameModel.fromJson(reply), message: reply.message, reply };
}

const named = (name: string): Answer => answered({ data: name, message: '' });
/**
 * A refusal is still an ok result: the "ERROR" stands in the data and the text for the user in the
 * message, unlike the failed results with ok false further down.
 */
const refused: Answer = answered({ data: 'ERROR', message: 'This referral code is not valid.' });

/**
 * The field is a function and not an element, so each use queries the current DOM.
 */
interface Harness {
  useCase: FakeReferralUseCase;
  notifier: SignUpReferralCodeNotifier;
  controller: TextController;
  fieldKey: FormFieldKey;
  field: () => HTMLInputElement;
}

/**
 * Builds a fresh notifier and field for one test. A link code has to be set before render, since
 * the widget reads it once in its mount effect.
 */
function mount(linkCode = ''): Harness {
  setUpHttp();
  // The toast controller is shared by the whole module, so a message left by an earlier test could
  // otherwise be read as this test's result.
  toastController.cancel();
  const useCase = new FakeReferralUseCase();
  const notifier = new SignUpReferralCodeNotifier(useCase);
  if (linkCode !== '') notifier.setReferralCode(linkCode);
  // Hands out the one notifier the widget needs and throws for any other token, so a new
  // dependency of the widget shows up as a named error.
  const scope = {
    read: (token: Token<ChangeNotifier>) => {
      if (token !== SignUpReferralCodeNotifier) throw new Error(`no provider for ${token.name}`);
      return notifier;
    },
  } as unknown as NotifierScope;
  const fieldKey = new FormFieldKey();
  let controller: TextController | null = null;
  function Host() {
    // The lazy initial state keeps one controller across renders; a new one per render would lose
    // the text.
    const [own] = useState(() => new TextController());
    controller = own;
    const focus = useRef<HTMLInputElement>(null);
    return <ReferAndEarnWidget fieldKey={fieldKey} controller={own} focusNode={focus} />;
  }
  render(
    <ProviderScope scope={scope}>
      <AppLocalizationsScope texts={en}>
        <Host />
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  // render() has run Host by now, so the controller is set. The cast is needed because TypeScript
  // does not follow the assignment inside Host and still takes the variable for null.
  return {
    useCase,
    notifier,
    controller: controller as unknown as TextController,
    fieldKey,
    field: () => screen.getByLabelText<HTMLInputElement>(en.iHaveAReferralCode),
  };
}

/**
 * Replaces the whole value in one change event, like a paste: typing 'RAME1234' causes one
 * onChanged call and not eight.
 */
const type = (h: Harness, text: string) => fireEvent.change(h.field(), { target: { value: text } });
/** Save & Next's check of the field. */
function valid(h: Harness): boolean {
  // Validating sets state in the widget, so it runs inside act and the message is on screen when
  // this returns.
  let result = false;
  act(() => {
    result = h.fieldKey.validate();
  });
  return result;
}

const tick = () => screen.queryByTestId('referral-verified');
/**
 * Matches the whole line, with the name directly after the localized text and no separator added.
 */
const referredBy = (name: string) => screen.queryByText(`${en.successfullyReferredBy}${name}`);

describe('ReferAndEarnWidget', () => {
  it('looks the referrer up at the eighth character, then shows the tick and the referred-by line', async () => {
    const h = mount();
    type(h, 'RAME123');
    expect(h.useCase.asked).toEqual([]);
    // Focus is given first so that the later check proves the widget took it away at the eighth
    // character.
    act(() => h.field().focus());
    type(h, 'RAME1234');
    expect(h.useCase.asked).toEqual(['RAME1234']);
    expect(h.field()).not.toHaveFocus();
    expect(h.notifier.isFetchingName).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await h.useCase.answer('RAME1234', named('Ramesh Kumar'));
    expect(tick()).toBeInTheDocument();
    expect(referredBy('Ramesh Kumar')).toBeInTheDocument();
    expect(h.notifier).toMatchObject({ isFetchingName: false, isCodeVerified: true, referrerName: 'Ramesh Kumar' });
    expect(h.field()).toHaveValue('RAME1234');

    // One character less hides both.
    type(h, 'RAME123');
    expect(tick()).toBeNull();
    expect(referredBy('Ramesh Kumar')).toBeNull();
  });

  it('keeps only letters and digits, eight at most', () => {
    const h = mount();
    // The hyphen and the space go, which leaves six characters. The letters stay lower case:
    // autocapitalize is a hint to the on-screen keyboard and changes no value.
    type(h, 'ra-me 12');
    expect(h.field()).toHaveValue('rame12');
    expect(h.field()).toHaveAttribute('autocapitalize', 'characters');
    expect(h.field()).toHaveAttribute('maxlength', '8');
  });

  // The last column is the toast expected after the lookup, null for none. The outcome for the
  // field and the flags is the same in each row.
  it.each<[string, Answer, string | null]>([
    ['"ERROR" shows the server message', refused, 'This referral code is not valid.'],
    [
      'a not-found status shows the something-went-wrong text',
      { ok: false, kind: 'notFound' },
      en.somethingWentWrongTextMsg,
    ],
    [
      'a reply with errors shows nothing of its own',
      { ok: false, kind: 'refused', message: 'x', hasErrors: true, reply: { message: 'x', errors: {} } },
      null,
    ],
    ['no reply shows nothing of its own', { ok: false, kind: 'failed' }, null],
  ])('a failed lookup: %s, empties the field and applies nothing', async (_what, answer, toast) => {
    const h = mount();
    type(h, 'ZZZZ9999');
    await h.useCase.answer('ZZZZ9999', answer);
    expect(toastController.current?.message ?? null).toBe(toast);
    expect(h.field()).toHaveValue('');
    expect(h.notifier).toMatchObject({ isFetchingName: false, isCodeVerified: false, referrerName: '' });
    expect(tick()).toBeNull();
  });

  it('tells a short code and a replaced code apart, and lets an empty field pass', async () => {
    const h = mount();
    expect(valid(h)).toBe(true);
    // An edit switches validation on, so the message appears without a call to validate().
    type(h, 'RAME1');
    expect(screen.getByText(en.enter8DigitReferralCode)).toBeInTheDocument();
    expect(valid(h)).toBe(false);

    type(h, 'RAME1234');
    await h.useCase.answer('RAME1234', named('Ramesh Kumar'));
    expect(screen.queryByText(en.enter8DigitReferralCode)).toBeNull();
    expect(valid(h)).toBe(true);

    // Another eight characters in one edit: not valid until its own lookup ends.
    type(h, 'SURE5678');
    expect(screen.getByText(en.enterValid8DigitReferralCode)).toBeInTheDocument();
    expect(valid(h)).toBe(false);
    await h.useCase.answer('SURE5678', named('Suresh Patil'));
    expect(screen.queryByText(en.enterValid8DigitReferralCode)).toBeNull();
    expect(referredBy('Suresh Patil')).toBeInTheDocument();

    type(h, '');
    expect(valid(h)).toBe(true);
  });

  // The second lookup raises the widget's counter, so the first one is no longer the latest
  // whatever it brings. Answering them in reverse order is what puts that rule to the test.
  it('drops a late answer for a code that was replaced', async () => {
    const h = mount();
    type(h, 'ANIL9012');
    type(h, 'RAME1234');
    expect(h.useCase.asked).toEqual(['ANIL9012', 'RAME1234']);
    await h.useCase.answer('RAME1234', refused);
    expect(h.field()).toHaveValue('');
    toastController.cancel();

    // The earlier code's answer arrives last: it marks nothing as verified and names nobody.
    await h.useCase.answer('ANIL9012', named('Anil Sharma'));
    expect(h.notifier).toMatchObject({ isFetchingName: false, isCodeVerified: false, referrerName: '' });
    expect(tick()).toBeNull();
    expect(referredBy('Anil Sharma')).toBeNull();
    expect(h.field()).toHaveValue('');
  });

  // Shortening starts no new lookup, so the open one is still the latest and has to stop the ring
  // itself. Its code no longer equals the text, so the name is ignored and 'RAME12' stays.
  it('drops a late answer for a code that was shortened meanwhile, and stops the ring', async () => {
    const h = mount();
    type(h, 'RAME1234');
    type(h, 'RAME12');
    await h.useCase.answer('RAME1234', named('Ramesh Kumar'));
    expect(h.notifier).toMatchObject({ isFetchingName: false, isCodeVerified: false, referrerName: '' });
    expect(h.field()).toHaveValue('RAME12');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('looks a link code up at once, locked, and shows the referrer', async () => {
    const h = mount('RAME1234');
    expect(h.field()).toHaveValue('RAME1234');
    expect(h.field()).toHaveAttribute('readonly');
    expect(h.useCase.asked).toEqual(['RAME1234']);
    await h.useCase.answer('RAME1234', named('Ramesh Kumar'));
    expect(referredBy('Ramesh Kumar')).toBeInTheDocument();
    // The code stays in the notifier after success, and that is what keeps the field locked.
    expect(h.notifier.referralCode).toBe('RAME1234');
  });

  it('empties and unlocks the field when the link code names nobody', async () => {
    const h = mount('ANIL9012');
    await h.useCase.answer('ANIL9012', refused);
    expect(toastController.current?.message).toBe('This referral code is not valid.');
    expect(h.field()).toHaveValue('');
    expect(h.field()).not.toHaveAttribute('readonly');
    // The notifier's code must go as well as the text, because the lock is derived from it.
    expect(h.notifier.referralCode).toBe('');
  });

  it('drops the answer for a link code that logout removed meanwhile', async () => {
    const h = mount('RAME1234');
    // The code is removed while its lookup is open, so the reply meets a notifier that no longer
    // holds 'RAME1234' and may only end the fetching state.
    act(() => h.notifier.clearData());
    await h.useCase.answer('RAME1234', named('Ramesh Kumar'));
    expect(h.notifier).toMatchObject({ isFetchingName: false, isCodeVerified: false, referrerName: '' });
    expect(referredBy('Ramesh Kumar')).toBeNull();
  });
});
