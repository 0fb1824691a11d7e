/*
 * Checks the enrolment block and the edit-mode prefill against a real ManageAccountsNotifier, so
 * that the inputs, the notifier and the form's validation are tested together. Every test gets a
 * fresh member state, notifier and form key, and the test of stored values fills the member state
 * before mounting, because the block reads it only once. The prefill tests render nothing and call
 * the function directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Token } from '@/core/app/get-it';
import { CommonDataModel } from '@/core/models/common-data-model';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { ProviderScope, type NotifierScope } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import type { ManageAccountRepository } from '@/features/manage-account/manage-account-repository';
import { ManageAccountUseCase } from '@/features/manage-account/manage-account-use-case';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { prefillFromProfile } from '@/features/sign-up/screens/profile/profile-info-widget';
import { SourceOfEnrolmentWidget } from '@/features/sign-up/screens/profile/source-of-enrolment-widget';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';
import { FormKey } from '@/utils/form-key';
import { TextController } from '@/utils/text-controller';

let kit: MemberStateKit;
let notifier: ManageAccountsNotifier;
let formKey: FormKey;

/**
 * Renders the block with a minimal scope that knows just the two notifiers it reads. A request for
 * another one throws with the token's name, so a new dependency shows up as a clear failure.
 */
function mount(isSignUp: boolean) {
  const scope = {
    read: (token: Token<ChangeNotifier>) => {
      // Read when the block asks for it, so the scope returns the notifier made by the current
      // beforeEach.
      if (token === ManageAccountsNotifier) return notifier;
      if (token === HomeNotifier) return kit.home;
      throw new Error(`no provider for ${token.name}`);
    },
  } as unknown as NotifierScope;
  render(
    <ProviderScope scope={scope}>
      <AppLocalizationsScope texts={en}>
        <SourceOfEnrolmentWidget formKey={formKey} isSignUp={isSignUp} />
      </AppLocalizationsScope>
    </ProviderScope>,
  );
}

beforeEach(() => {
  // Rebuilt for each test, since a profile loaded or a source chosen in one test would otherwise
  // show up in the next.
  kit = setUpMemberState();
  notifier = new ManageAccountsNotifier({
    // The block makes no calls.
    manageAccountUseCase: new ManageAccountUseCase(null as unknown as ManageAccountRepository),
    pop: () => undefined,
    texts: () => en,
  });
  formKey = new FormKey();
});

/**
 * Material UI's select opens on mouse down, not on click. Its options are rendered outside the
 * block, hence the search through the whole screen, and they are awaited because the list appears
 * after the event.
 */
async function chooseSource(label: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: en.sourceOfEnrollment }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

/**
 * Validation sets error state in the fields, so it runs inside act, which applies the updates
 * before the next assertion. The result is carried out through a variable because act does not
 * return it here.
 */
const validate = () => {
  let valid = false;
  act(() => {
    valid = formKey.validate();
  });
  return valid;
};

describe('SourceOfEnrolmentWidget', () => {
  it('asks for the officer ID of "Kiventa ID", and a switch to the agency empties it', async () => {
    mount(true);
    // No source: nothing to fill, nothing to refuse.
    expect(validate()).toBe(true);
    await chooseSource(en.kiventaId);
    expect(notifier.enrolmentSource).toBe('S');
    // The officer's ID became required with the choice of this source; the same form was valid a
    // moment earlier with no source.
    expect(validate()).toBe(false);
    expect(screen.getByText(en.pleaseEnterCalvoraOfcKiventaId)).toBeInTheDocument();
    const officer = screen.getByLabelText(en.calvoraOfficerKiventaID);
    // An eleventh character or a hyphen cannot be typed; lower-case letters can.
    fireEvent.change(officer, { target: { value: 'ab-12cdefghij' } });
    // The thirteen characters lose the hyphen, leaving twelve, and are then cut to ten, which
    // drops the final "ij". The field and the notifier must agree on the result.
    expect(officer).toHaveValue('ab12cdefgh');
    expect(notifier.officerId).toBe('ab12cdefgh');
    // The flag was set: the change validated the form again and the message went.
    expect(screen.queryByText(en.pleaseEnterCalvoraOfcKiventaId)).not.toBeInTheDocument();

    await chooseSource(en.activationAgency);
    expect(notifier.enrolmentSource).toBe('A');
    // The switch has to empty the notifier too and not only the input, because the sign-up record
    // takes the officer's ID from the notifier.
    expect(notifier.officerId).toBe('');
    expect(screen.queryByLabelText(en.calvoraOfficerKiventaID)).not.toBeInTheDocument();
    expect(screen.getByLabelText(en.promoterName)).toHaveValue('');
    expect(screen.getByLabelText(en.promoterMobileNumber)).toHaveValue('');
    // Both promoter fields are now mounted and empty, so both messages appear. The officer's field
    // is gone and no longer takes part.
    expect(validate()).toBe(false);
    expect(screen.getByText(en.pleaseEnterPromoterName)).toBeInTheDocument();
    expect(screen.getByText(en.pleaseEnterPromoterMobileNumber)).toBeInTheDocument();
    // Eight digits are too few. The failed validation above left the shared flag set, so this
    // change alone replaces the "please enter" message with the one for an invalid number, without
    // another submit.
    fireEvent.change(screen.getByLabelText(en.promoterMobileNumber), { target: { value: '98220982' } });
    expect(screen.getByText(en.enterValidMobileNo)).toBeInTheDocument();
  });

  it('the clear icon leaves no source and no fields, and the form valid', async () => {
    mount(true);
    await chooseSource(en.activationAgency);
    fireEvent.change(screen.getByLabelText(en.promoterName), { target: { value: 'Sunita' } });
    const block = screen.getByTestId('source-of-enrolment');
    // Searched within the block and by its accessible name, the cancel text, as the icon has no
    // visible label.
    fireEvent.click(within(block).getByRole('button', { name: en.cancel }));
    expect(notifier.enrolmentSource).toBeUndefined();
    // The typed name is dropped along with the source, so it cannot reach the sign-up record
    // later.
    expect(notifier.promoterName).toBe('');
    expect(screen.queryByLabelText(en.promoterName)).not.toBeInTheDocument();
    // With the source gone its fields are unmounted, and the form no longer asks for them.
    expect(validate()).toBe(true);
  });

  it('in edit mode shows a stored agency source read-only, without the list', async () => {
    // Has to come before mounting: the block copies the stored record into its fields in an effect
    // that runs once.
    kit.home.updateProfileData(
      CommonDataModel.fromJson({
        message: '',
        data: {
          ctmInfluncr: { sourceCnt: 'A', promoteNm: 'Sunita Verma', pMobileN: '9822098220' },
          lymInfluncr: { prmEmpId: null },
        },
      }),
    );
    mount(false);
    // Awaited because the first render has no source yet; the field appears after the effect has
    // set it.
    expect(await screen.findByLabelText(en.promoterName)).toHaveValue('Sunita Verma');
    expect(screen.getByLabelText(en.promoterName)).toBeDisabled();
    expect(screen.getByLabelText(en.promoterMobileNumber)).toHaveValue('9822098220');
    expect(screen.queryByRole('combobox', { name: en.sourceOfEnrollment })).not.toBeInTheDocument();
  });

  it('in edit mode without a stored source shows nothing', () => {
    mount(false);
    // Without a stored source neither the list, which belongs to sign-up, nor any source's fields
    // are rendered.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });
});

describe('the edit-mode prefill', () => {
  // The same set of fields as the form's own controllers, made anew for each case so that no text
  // carries over.
  const controllers = () => ({
    fullName: new TextController(),
    email: new TextController(),
    birthDate: new TextController(),
    anniversary: new TextController(),
    numberOfPainters: new TextController(),
    firmName: new TextController(),
    contractorName: new TextController(),
    contractorMobile: new TextController(),
    referralCode: new TextController(),
  });

  // Each row gives the two stored codes, the labels they should select and the resulting flags.
  // The second row is the delicate one: a painter on contract must keep both flags, which depends
  // on the order of the calls in the prefill. In the last two rows the painter type is empty, so
  // none is selected, and a tile applicator shows as all three flags false.
  it.each([
    ['08', 'I', en.painter, en.individual, { painter: true, contractor: false, onContract: false }],
    ['08', 'C', en.painter, en.onContract2, { painter: true, contractor: false, onContract: true }],
    ['03', '', en.contractor, undefined, { painter: false, contractor: true, onContract: false }],
    ['09', '', en.tileApplicator, undefined, { painter: false, contractor: false, onContract: false }],
  ])('member type %j, painter type %j', (inflType, pntrType, category, painterType, flags) => {
    kit.home.updateProfileData(
      CommonDataModel.fromJson({
        message: '',
        data: {
          ctmInfluncr: { inflName: 'Kiran Rao', inflType, birthDat: '11-01-1992', anniDate: '', emailAdd: '' },
          lymInfluncr: { pntrType, cntrName: 'Deepak Joshi', cntrMble: '9900110001', nmbrPntr: '12' },
        },
      }),
    );
    const c = controllers();
    // Marks the field beforehand, so that leaving it alone can be told from writing an empty text
    // into it.
    c.anniversary.setText('untouched');
    prefillFromProfile(c, notifier, kit.home, en);
    expect(notifier.selectedApplicatorCategory).toBe(category);
    expect(notifier.selectedPainterType).toBe(painterType);
    expect({
      painter: notifier.isPainter,
      contractor: notifier.isContractor,
      onContract: notifier.isOnContract,
    }).toEqual(flags);
    // A sample of the copied texts, taken from both halves of the stored record.
    expect([c.fullName.text, c.birthDate.text, c.contractorName.text, c.numberOfPainters.text]).toEqual([
      'Kiran Rao',
      '11-01-1992',
      'Deepak Joshi',
      '12',
    ]);
    // An empty anniversary is not written into the field.
    expect(c.anniversary.text).toBe('untouched');
  });
});
