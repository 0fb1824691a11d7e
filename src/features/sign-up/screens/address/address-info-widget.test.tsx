/*
 * Drives the address form through its labels and buttons, with a real sign-in-up notifier behind
 * it, in sign-up and in edit mode. Pincode lookups wait until a test answers them, which lets
 * replies arrive late or in reverse order. The position is a notifier whose fields a test sets
 * before mounting, since the prefill reads them right after the first frame. The assertions look
 * at three places: the text controllers, the notifier's area fields, and the recorded submits and
 * routes. Everything is built anew before each test.
 */
import { renderInScope } from '@/testing/sign-up-test-kit';
import { act, fireEvent, screen } from '@testing-library/react';
import type { Token } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import type { DataResult } from '@/core/network/data-result';
import { CommonDataModel } from '@/core/models/common-data-model';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { type NotifierScope } from '@/core/state/provider-scope';
import type { ApplicationUseCase } from '@/features/application/application-use-case';
import { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { SignInUpNotifier, type SignInUpNotifierDeps } from '@/features/sign-in-up/sign-in-up-notifier';
import { AddressInfoWidget, type AddressControllers } from '@/features/sign-up/screens/address/address-info-widget';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { settle, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';
import { TextController } from '@/utils/text-controller';

/**
 * Builds a pincode record whose area code follows from the pincode unless given: 411001 gets
 * '411001-A'. The district is the city text with ' District' added, so a test can tell the two
 * fields apart.
 */
const record = (pinCodeN: string, talukDis: string, areas: string[], areaCode = `${pinCodeN}-A`) =>
  PincodeDetailModel.fromJson({
    data: { pinCodeN, talukDis, district: `${talukDis} District`, areaCode, areaName: areas },
  });

/** Lookups that answer when the test says so, in any order. */
class Lookups {
  /**
   * The pincodes in the order asked, which shows both what was looked up and what was not.
   */
  readonly asked: string[] = [];
  /**
   * Holds one open resolver per pincode. A second lookup of the same pincode replaces the first
   * one's resolver, which then can no longer be answered.
   */
  private readonly pending = new Map<string, (r: DataResult<PincodeDetailModel>) => void>();

  readonly useCase = {
    getPincodeDetails: (body: Record<string, unknown>) => {
      const pincode = String(body.inflPinC);
      this.asked.push(pincode);
      // The promise stays open until `answer` is called, so a test can look at the form while a
      // lookup is under way.
      return new Promise<DataResult<PincodeDetailModel>>((resolve) => this.pending.set(pincode, resolve));
    },
  } as unknown as ApplicationUseCase;

  async answer(pincode: string, model: PincodeDetailModel): Promise<void> {
    await act(async () => {
      // An answer for a pincode that was not asked for does nothing, so a wrong pincode here shows
      // up as an unchanged form and not as an error.
      this.pending.get(pincode)?.({ ok: true, data: model, reply: model.toJson() });
      await settle();
    });
  }
}

/** The position as the location notifier holds it; a fetch finds nothing unless told. */
class FakeLocation extends LocationFetchNotifier {
  /**
   * Tells a form that used the held record from one that had to ask for the position.
   */
  fetches = 0;
  constructor() {
    // The dependencies are empty because the overriding `fetchLocation` uses none of them.
    super({
      prefs: {} as never,
      geoService: {} as never,
      applicationUseCase: {} as never,
      geocoder: {} as never,
      router: () => ({}) as never,
      logEvent: () => undefined,
    });
  }
  /**
   * Leaves the record and the coordinates as they are, so a test that needs a position sets them
   * itself.
   */
  override fetchLocation(): Promise<boolean> {
    this.fetches += 1;
    return Promise.resolve(false);
  }
}

/**
 * Rebuilt in `beforeEach` and read by `mount` when it runs. State meant for the prefill must
 * therefore be set before `mount` is called.
 */
let kit: MemberStateKit;
let signInUp: SignInUpNotifier;
let location: FakeLocation;
let lookups: Lookups;
let pushed: string[];
let submitted: unknown[][];
let c: AddressControllers;

function controllers(): AddressControllers {
  return {
    addressLine1: new TextController(),
    addressLine2: new TextController(),
    landmark: new TextController(),
    pincode: new TextController(),
    city: new TextController(),
    district: new TextController(),
  };
}

async function mount(isSignUp: boolean) {
  const scope = {
    // Only the three notifiers the form needs are known; another token throws with its name.
    read: (token: Token<ChangeNotifier>) => {
      if (token === SignInUpNotifier) return signInUp;
      if (token === LocationFetchNotifier) return location;
      if (token === HomeNotifier) return kit.home;
      throw new Error(`no provider for ${token.name}`);
    },
  } as unknown as NotifierScope;
  const router = {
    // Pushes and pops go into one list, so a test can check their order against each other.
    push: (path: string) => {
      pushed.push(path);
      return Promise.resolve();
    },
    pop: () => {
      pushed.push('pop');
      return Promise.resolve();
    },
  } as unknown as GoRouter;
  // The whole argument list of a submit is kept, so both the order and the number of arguments are
  // checked.
  const view = renderInScope(
    <AddressInfoWidget controllers={c} isSignUp={isSignUp} onSubmit={(...args) => submitted.push(args)} />,
    scope,
    router,
  );
  // The prefill runs after the first frame.
  await act(async () => {
    // Lets a timer turn pass so that the work put off until after the first frame has run;
    // `settle` then finishes what it started. Without this wait the tests would look at the form
    // before its prefill.
    await new Promise((r) => setTimeout(r, 0));
    await settle();
  });
  return view;
}

beforeEach(() => {
  kit = setUpMemberState();
  // Created before the notifier, which takes its `useCase` in the constructor.
  lookups = new Lookups();
  signInUp = new SignInUpNotifier({
    prefs: kit.prefs,
    signInUpUseCase: {} as never,
    splashUseCase: {} as never,
    navigator: () => ({}) as never,
    phoneNumberHint: {} as never,
    applicationUseCase: lookups.useCase,
  } satisfies SignInUpNotifierDeps);
  location = new FakeLocation();
  pushed = [];
  submitted = [];
  c = controllers();
});

/**
 * Restricts the match to input elements, as another element may carry the same label.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Sets the whole value in one change event, so a six-digit text does not pass through the shorter
 * ones on its way.
 */
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const saveNext = () => fireEvent.click(screen.getByRole('button', { name: en.saveNext }));
const tick = (name: RegExp) => fireEvent.click(screen.getByRole('checkbox', { name }));

// Whole MUI forms: a loaded machine takes longer than the default to render them.
describe('AddressInfoWidget at sign-up', { timeout: 20_000 }, () => {
  it("fills itself from the position's record, first area chosen", async () => {
    // The first area carries spaces on both sides, to show which places keep them and which trim.
    location.pincodeDetailModel = record('411001', 'Pune City', [' Camp ', 'Pune Station']);
    await mount(true);
    expect(c.pincode.text).toBe('411001');
    expect(c.city.text).toBe('Pune City');
    expect(c.district.text).toBe('Pune City District');
    expect(signInUp.areaCode).toBe('411001-A');
    // Shown untrimmed, chosen by the trimmed text.
    expect(signInUp.areaName).toBe(' Camp ');
    expect(screen.getByRole('combobox', { name: en.areaName })).toHaveTextContent('Camp');
    // A held record is enough, so the position is not asked for again.
    expect(location.fetches).toBe(0);
    expect(signInUp.isLoading).toBe(false);
  });

  it('without a record asks for the position, and stays empty when none comes', async () => {
    await mount(true);
    expect(location.fetches).toBe(1);
    // The fetch was made and found nothing: the form stays empty and usable instead of failing.
    expect([c.pincode.text, c.city.text, signInUp.areaNames]).toEqual(['', '', []]);
  });

  it('applies a lookup only to the pincode still typed', async () => {
    await mount(true);
    type(en.pincodeStr, '411001');
    // Five digits start no lookup, so of the three texts typed two are asked for.
    type(en.pincodeStr, '41100');
    type(en.pincodeStr, '411038');
    expect(lookups.asked).toEqual(['411001', '411038']);
    // The later lookup is answered first, which is the order a slow network can produce. Its
    // pincode is the one in the field, so it fills the form.
    await lookups.answer('411038', record('411038', 'Haveli', ['Kothrud']));
    // The slow reply for the earlier pincode changes nothing in the form.
    await lookups.answer('411001', record('411001', 'Pune City', ['Camp']));
    expect([c.city.text, signInUp.areaName, signInUp.areaNames]).toEqual(['Haveli', 'Kothrud', ['Camp']]);
    expect(c.pincode.text).toBe('411038');
  });

  it('empties city, district and the list on a shorter pincode, and keeps the chosen area', async () => {
    location.pincodeDetailModel = record('411001', 'Pune City', ['Camp']);
    await mount(true);
    // The field drops the letter and keeps four digits. That is no full pincode, so the texts that
    // came from the record are cleared.
    type(en.pincodeStr, '4110a');
    expect(c.pincode.text).toBe('4110');
    expect([c.city.text, c.district.text, signInUp.areaNames]).toEqual(['', '', []]);
    expect([signInUp.areaName, signInUp.areaCode]).toEqual(['Camp', '411001-A']);
  });

  it('validates line 1 as the member types, the rest on Save & Next, then again on each change', async () => {
    await mount(true);
    // Four characters are too few and six are enough; the message comes and goes before a save was
    // tried.
    type(`${en.addressLine1}*`, 'Flat');
    expect(screen.getByText(en.addressLine5chars)).toBeInTheDocument();
    type(`${en.addressLine1}*`, 'Flat 7');
    expect(screen.queryByText(en.addressLine5chars)).not.toBeInTheDocument();
    // Prefilled text can run over the limit: only the validator catches it.
    act(() => c.landmark.setText('x'.repeat(31)));
    // This press turns on validation for the other fields too. The overlong landmark and the empty
    // pincode then show their messages together.
    saveNext();
    expect(screen.getByText(en.valueMustBeMaxChars)).toBeInTheDocument();
    expect(screen.getByText(en.enterPincode)).toBeInTheDocument();
    // Both flags are set: a change of line 2 or the pincode validates the whole form.
    type(en.landmark, 'Near the school');
    expect(screen.queryByText(en.valueMustBeMaxChars)).not.toBeInTheDocument();
    // Correcting the landmark validates the whole form again, so the pincode's own message is
    // still there.
    expect(screen.getByText(en.enterPincode)).toBeInTheDocument();
    // One digit is enough to remove the message, as a partial pincode passes.
    type(en.pincodeStr, '4');
    expect(screen.queryByText(en.enterPincode)).not.toBeInTheDocument();
    expect(submitted).toEqual([]);
  });

  it('asks for the terms tick, then the consent tick, then hands over area and position', async () => {
    location.pincodeDetailModel = record('411001', 'Pune City', ['Camp']);
    // The position is set apart from the record: the record fills the form, while the coordinates
    // travel along with the submit.
    location.latitude = 18.5;
    location.longitude = 73.8;
    await mount(true);
    type(`${en.addressLine1}*`, 'House 4');
    saveNext();
    // One toast, though both ticks are missing: the terms come first and stop the save before the
    // consent is looked at.
    expect(kit.toasts).toEqual([en.pleaseAcceptTermAndCondition]);
    tick(/By clicking, I accept/);
    saveNext();
    expect(kit.toasts.at(-1)).toBe(en.pleaseAcceptCommunicationConsent);
    tick(/I hereby agree/);
    saveNext();
    // The order is area name, area code, latitude, longitude. The single entry shows that the two
    // refused saves handed over nothing.
    expect(submitted).toEqual([['Camp', '411001-A', 18.5, 73.8]]);
    expect([signInUp.isTermsAccepted, signInUp.hasConsentForCommunication]).toEqual([true, true]);
  });

  it('hands over empty area texts and 0 without a lookup or a position, a partial pincode passing', async () => {
    // Ticks already held by the notifier count, so a member who returns to this step need not set
    // them again.
    signInUp.changeTermsAndCondition(true);
    signInUp.hasConsentForCommunicationUpdate(true);
    await mount(true);
    type(`${en.addressLine1}*`, 'House 4');
    type(en.pincodeStr, '41');
    saveNext();
    // Missing area texts become '' and missing coordinates 0, so the callback gets strings and
    // numbers and not null.
    expect(submitted).toEqual([['', '', 0, 0]]);
  });

  it('opens the two pages from the links and forgets the chosen area when it closes', async () => {
    location.pincodeDetailModel = record('411001', 'Pune City', ['Camp']);
    const view = await mount(true);
    // The text is trimmed because the query compares with the page's text after its outer spaces
    // are removed, so an entry with a space at its end would not be found.
    fireEvent.click(screen.getByText(en.termsConditions.trim()));
    fireEvent.click(screen.getByText(en.privacyPolicy));
    fireEvent.click(screen.getByRole('button', { name: en.back }));
    expect(pushed).toEqual(['/termsAndCondition', '/privacyPolicy', 'pop']);
    tick(/By clicking, I accept/);
    view.unmount();
    // Closing clears the choice itself. The next mount chooses an area again from the record
    // instead of taking over an old one.
    expect([signInUp.areaName, signInUp.areaCode]).toEqual([null, null]);
    // The list, the record and the ticks stay for a return to the step.
    expect([signInUp.areaNames, signInUp.isTermsAccepted]).toEqual([['Camp'], true]);
  });
});

describe('AddressInfoWidget in edit mode', { timeout: 20_000 }, () => {
  // The stored area code 'PNQ09' differs from the codes `record` produces, so an assertion on the
  // code shows whether it came from the profile or from a lookup.
  const profile = (inflPinC: string) =>
    CommonDataModel.fromJson({
      data: { ctmInfluncr: { inflPinC, areaCode: 'PNQ09', inflPinL: 'Pune Station' } },
    });

  it('restores the stored area when the held record is of the profile pincode', async () => {
    kit.home.updateProfileData(profile('411001'));
    c.pincode.setText('411001');
    // This record is held by the sign-in-up notifier, not by the position. Its pincode equals the
    // profile's, so it can be used without a lookup.
    signInUp.pincodeDetailModel = record('411001', 'Pune City', ['Camp', 'Pune Station']);
    await mount(false);
    expect(lookups.asked).toEqual([]);
    // Two sources meet here: the area and its code come from the profile, the city from the held
    // record.
    expect([signInUp.areaName, signInUp.areaCode, c.city.text]).toEqual(['Pune Station', 'PNQ09', 'Pune City']);
    // The terms and the consent belong to sign-up, so edit mode shows no checkbox.
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: en.update }));
    // No tick is asked for.
    expect(kit.toasts).toEqual([]);
  });

  // The areas are compared trimmed: ' Pune Station ' matches the stored 'Pune Station', and the
  // stored spelling is what stays chosen. When nothing matches, the first area of the reply is
  // taken, as at sign-up.
  it.each([
    ['lists the stored area: it stays chosen', ['Camp', ' Pune Station '], 'Pune Station'],
    ['does not list it: its first area is chosen', ['Camp', 'Sachapir Street'], 'Camp'],
  ])('looks the profile pincode up again otherwise; a reply that %s', async (_case, areas, chosen) => {
    kit.home.updateProfileData(profile('411001'));
    c.addressLine1.setText('Flat 7, Lake View');
    c.pincode.setText('411001');
    // The held record belongs to another pincode, 560034 against 411001, so using it would show
    // the wrong city. The form asks again instead.
    signInUp.pincodeDetailModel = record('560034', 'Bangalore South', ['Koramangala']);
    await mount(false);
    expect(lookups.asked).toEqual(['411001']);
    await lookups.answer('411001', record('411001', 'Pune City', areas, 'PNQ01'));
    // The code is the reply's 'PNQ01' in both rows, even where the stored area stays chosen.
    expect([signInUp.areaName, signInUp.areaCode, c.city.text]).toEqual([chosen, 'PNQ01', 'Pune City']);
    fireEvent.click(screen.getByRole('button', { name: en.update }));
    // The first two arguments are compared; the coordinates play no part in this case.
    expect(submitted.at(-1)?.slice(0, 2)).toEqual([chosen, 'PNQ01']);
  });

  it('chooses the first area of a pincode the member types anew, even one listing the stored area', async () => {
    kit.home.updateProfileData(profile('411001'));
    c.pincode.setText('411001');
    await mount(false);
    await lookups.answer('411001', record('411001', 'Pune City', ['Camp', 'Pune Station']));
    // This first reply answers the profile's own pincode, so the stored area wins although it is
    // second in the list.
    expect(signInUp.areaName).toBe('Pune Station');
    fireEvent.change(screen.getByRole('textbox', { name: en.pincodeStr }), { target: { value: '41100' } });
    fireEvent.change(screen.getByRole('textbox', { name: en.pincodeStr }), { target: { value: '411038' } });
    // The new pincode lists 'Pune Station' second as well. The stored area counts for the
    // profile's pincode and not for one typed later, so 'Kothrud' is chosen.
    await lookups.answer('411038', record('411038', 'Haveli', ['Kothrud', 'Pune Station']));
    expect(signInUp.areaName).toBe('Kothrud');
  });

  it('prefills from the position when the profile has no pincode', async () => {
    // With an empty pincode there is no stored area to restore, so edit mode fills itself from the
    // position, as sign-up does.
    kit.home.updateProfileData(profile(''));
    location.pincodeDetailModel = record('400001', 'Mumbai City', ['Fort']);
    await mount(false);
    expect([c.pincode.text, signInUp.areaName]).toEqual(['400001', 'Fort']);
  });
});
