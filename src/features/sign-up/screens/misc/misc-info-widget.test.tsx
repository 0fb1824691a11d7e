/*
 * Tests the misc info form on its own, with a real `TextController` and callbacks that record
 * their arguments in place of a screen. The presence of `onSkip` selects the mode, just as it does
 * in the widget. Profiles are set before mounting, because edit mode copies the stored number into
 * the field once the form has opened. An analytics spy collects event names, which shows which
 * button handler ran to its end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Token } from '@/core/app/get-it';
import { CommonDataModel } from '@/core/models/common-data-model';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { ProviderScope, type NotifierScope } from '@/core/state/provider-scope';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { HomeNotifier } from '@/features/home/home-notifier';
import { MiscInfoWidget } from '@/features/sign-up/screens/misc/misc-info-widget';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { settle, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';
import { TextController } from '@/utils/text-controller';

let kit: MemberStateKit;
let retailer: TextController;
/**
 * One pair per `onSubmit` call, number first and then code, so the assertions also catch a double
 * submit.
 */
let submitted: [string, string][];
let skipped: number;
let events: string[];

function profile(lym: Record<string, unknown>): void {
  kit.home.updateProfileData(
    CommonDataModel.fromJson({ message: '', data: { ctmInfluncr: { inflCode: 'CALV1' }, lymInfluncr: lym } }),
  );
}

async function mount(mode: 'signUp' | 'edit') {
  const scope = {
    read: (token: Token<ChangeNotifier>) => {
      if (token === HomeNotifier) return kit.home;
      throw new Error(`no provider for ${token.name}`);
    },
  } as unknown as NotifierScope;
  render(
    <ProviderScope scope={scope}>
      <AppLocalizationsScope texts={en}>
        <MiscInfoWidget
          retailerMobileController={retailer}
          onSubmit={(...args) => submitted.push(args)}
          onSkip={mode === 'signUp' ? () => (skipped += 1) : undefined}
        />
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  // The edit mode fills the form after the first frame.
  await act(async () => {
    // The widget fills the field from a zero-delay timer set in an effect. This timer is queued
    // after that one, so the stored number is in place when `mount` returns.
    await new Promise((r) => setTimeout(r, 0));
    await settle();
  });
}

beforeEach(() => {
  kit = setUpMemberState();
  retailer = new TextController();
  submitted = [];
  skipped = 0;
  events = [];
  // Replaces the real analytics call and keeps the names only; the parameters are not checked
  // here.
  vi.spyOn(FirebaseAnalyticsService, 'customEvent').mockImplementation((name: string) => {
    events.push(name);
  });
});

/**
 * These are functions so that each use queries the current DOM instead of holding an element from
 * an earlier render.
 */
const retailerInput = () => screen.getByLabelText(`${en.preferredRetailerMobileNo}*`, { selector: 'input' });
const workBox = () => screen.getByRole('combobox', { name: `${en.businessWork}*` });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

async function pick(label: string) {
  // The drop-down opens on mouse down, not on click. Its list is then awaited and searched for
  // across the whole screen, while the option is looked up inside that list only.
  fireEvent.mouseDown(workBox());
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: label }));
}

describe('MiscInfoWidget at sign-up', { timeout: 20_000 }, () => {
  it('shows both messages, then sends the typed number and the picked code', async () => {
    await mount('signUp');
    // Nothing is filled in yet, so one press has to raise the messages of both fields together.
    press(en.submit);
    expect(screen.getByText(en.enterPreferredRetailerMobileNo)).toBeTruthy();
    expect(screen.getByText(en.selectBusinessWork)).toBeTruthy();
    // Letters are not let in; while the message shows, each change validates again.
    fireEvent.change(retailerInput(), { target: { value: '98a2201234' } });
    // The ten typed characters lose the letter and leave nine digits, one short, so the message
    // changes from the empty-field one to the invalid-number one.
    expect(retailer.text).toBe('982201234');
    expect(screen.getByText(en.enterValidPreferredRetailer)).toBeTruthy();
    fireEvent.change(retailerInput(), { target: { value: '9822012345' } });
    expect(screen.queryByText(en.enterValidPreferredRetailer)).toBeNull();
    await pick(en.government);
    // The message goes as soon as an entry is picked, without another press of Submit.
    expect(screen.queryByText(en.selectBusinessWork)).toBeNull();
    expect(submitted).toEqual([]);
    press(en.submit);
    expect(submitted).toEqual([['9822012345', 'G']]);
    // One event for two presses: the refused submit returned before it logged anything.
    expect(events).toEqual(['RegisterMiscInfoSubmitButton']);
  });

  it("counts the profile's business work as chosen, as the drop-down shows it", async () => {
    profile({ bsnsWork: 'C', prfRtrCN: '' });
    await mount('signUp');
    expect(workBox().textContent).toBe(en.contractor);
    // A leading zero passes the check and must survive as text; turned into a number, it would
    // lose a digit.
    fireEvent.change(retailerInput(), { target: { value: '0123456789' } });
    press(en.submit);
    expect(submitted).toEqual([['0123456789', 'C']]);
    // The sign-up form does not take the stored retailer.
    expect(screen.queryByRole('button', { name: en.update })).toBeNull();
  });

  it('skips without validating', async () => {
    await mount('signUp');
    press(en.skip);
    expect(skipped).toBe(1);
    // Skip must not run the validators, so an empty form shows no message.
    expect(screen.queryByText(en.enterPreferredRetailerMobileNo)).toBeNull();
    expect(events).toEqual(['RegisterMiscInfoSkipButton']);
  });
});

describe('MiscInfoWidget in edit mode', { timeout: 20_000 }, () => {
  it('opens with the stored details and sends the stored work when only the number changes', async () => {
    profile({ bsnsWork: 'I', prfRtrCN: '9822012345' });
    await mount('edit');
    expect(screen.queryByRole('button', { name: en.skip })).toBeNull();
    expect((retailerInput() as HTMLInputElement).value).toBe('9822012345');
    expect(workBox().textContent).toBe(en.individual);
    // Nothing is picked in the drop-down, so the code that is sent falls back to the profile's
    // `I`.
    fireEvent.change(retailerInput(), { target: { value: '9822099999' } });
    press(en.update);
    expect(submitted).toEqual([['9822099999', 'I']]);
    expect(events).toEqual(['EditMiscInfoUpdateButton']);
  });

  it('sends a newly picked work in place of the stored one', async () => {
    profile({ bsnsWork: 'I', prfRtrCN: '9822012345' });
    await mount('edit');
    await pick(en.contractor);
    press(en.update);
    // The pick `C` wins over the stored `I`, while the untouched number is sent as it was loaded.
    expect(submitted).toEqual([['9822012345', 'C']]);
  });
});
