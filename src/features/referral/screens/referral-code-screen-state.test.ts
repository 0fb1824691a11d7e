/*
 * Checks how the referral screen's state shares the link and copies the code, with the clipboard,
 * share sheet, link builder, crash reporter and connectivity replaced in `getIt`. `screen()`
 * registers the replacements and fills the notifier by hand, so no points request is needed. Tests
 * then act on the state and read what the fakes recorded, along with `kit.toasts`. `crashes` and
 * `mounted` are shared by the fakes and the tests and are reset before each test.
 */
import { getIt } from '@/core/app/get-it';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { resetDeepLinkSettings } from '@/core/firebase/deep-link-constants';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import {
  codeCopiedText,
  ReferralCodeScreenState,
  referralLinkParameters,
} from '@/features/referral/screens/referral-code-screen-state';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { Clipboard } from '@/platform/clipboard';
import { CrashReporter } from '@/platform/crash-reporter';
import { DynamicLinks, longLinkOf, type ShortLinkParameters } from '@/platform/dynamic-links';
import { ShareSheet, type TextShareOutcome } from '@/platform/share-sheet';
import { setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

/**
 * A refused write resolves to false and records nothing, so `written` holds just the texts that
 * reached the clipboard.
 */
class FakeClipboard extends Clipboard {
  written: string[] = [];
  constructor(private readonly allowed: boolean) {
    super();
  }
  writeText(text: string): Promise<boolean> {
    if (this.allowed) this.written.push(text);
    return Promise.resolve(this.allowed);
  }
}

/**
 * Records the text whatever the outcome, so `texts` lists attempts: an unavailable sheet still
 * leaves its entry.
 */
class FakeShare extends ShareSheet {
  texts: string[] = [];
  constructor(private readonly outcome: TextShareOutcome) {
    super();
  }
  shareFiles(): Promise<void> {
    return Promise.resolve();
  }
  shareText(text: string): Promise<TextShareOutcome> {
    this.texts.push(text);
    return Promise.resolve(this.outcome);
  }
}

class RecordingCrashReporter extends CrashReporter {
  recordError(error: unknown): void {
    // Looks up `crashes` when an error arrives, so it fills the array that `beforeEach` assigned
    // last.
    crashes.push(error);
  }
}

class FakeLinks {
  asked: ShortLinkParameters[] = [];
  constructor(private readonly fails: boolean) {}
  buildShortLink(p: ShortLinkParameters): Promise<URL> {
    // Recorded before the outcome is chosen, so a failing request counts as asked too.
    this.asked.push(p);
    return this.fails ? Promise.reject(new Error('no short link')) : Promise.resolve(new URL('https://app.test/s/abc'));
  }
}

let kit: MemberStateKit;
let crashes: unknown[];
let mounted: boolean;

interface ScreenOptions {
  active?: string;
  online?: boolean;
  clipboard?: boolean;
  share?: TextShareOutcome;
  linkFails?: boolean;
}

/**
 * The defaults describe a share that succeeds, so a test names only the condition it changes.
 */
function screen({
  active = 'Y',
  online = true,
  clipboard = true,
  share = 'shared',
  linkFails = false,
}: ScreenOptions = {}) {
  getIt.registerLazySingleton(ConnectivityNotifier, () => ({ isOnline: online }) as unknown as ConnectivityNotifier);
  const board = new FakeClipboard(clipboard);
  const sheet = new FakeShare(share);
  const links = new FakeLinks(linkFails);
  getIt.registerLazySingleton(Clipboard, () => board);
  getIt.registerLazySingleton(ShareSheet, () => sheet);
  getIt.registerLazySingleton(DynamicLinks, () => links as unknown as DynamicLinks);
  getIt.registerLazySingleton(CrashReporter, () => new RecordingCrashReporter());
  const notifier = new ReferralPointNotifier();
  // Set directly on the fields, without a load; "Y" is what lets the member share.
  notifier.isActive = active;
  notifier.referralCode = 'RAME1234';
  // `isMounted` reads the variable at each call, which lets a test close the screen halfway
  // through a share.
  const state = new ReferralCodeScreenState(notifier, { showHideLoader: () => undefined, isMounted: () => mounted });
  return { state, board, sheet, links, notifier };
}

beforeEach(() => {
  kit = setUpMemberState();
  resetDeepLinkSettings();
  crashes = [];
  mounted = true;
});

/**
 * Has to match the code set in `screen()` and the address `FakeLinks` returns.
 */
const shareText = en.shareReferLink('RAME1234', 'https://app.test/s/abc');

describe('sharing the referral link', () => {
  // Columns after the options: texts given to the sheet, texts written to the clipboard, toasts.
  // The clipboard is used only when the sheet is unavailable, not when the member dismisses it,
  // and a refused clipboard brings no toast.
  it.each<[string, ScreenOptions, string[], string[], string[]]>([
    ['a share the sheet takes', {}, [shareText], [], []],
    ['a share the member closes', { share: 'dismissed' }, [shareText], [], []],
    ['no text share: the clipboard', { share: 'unavailable' }, [shareText], [shareText], [codeCopiedText('RAME1234')]],
    ['no text share and a refused clipboard', { share: 'unavailable', clipboard: false }, [shareText], [], []],
    ['an inactive member', { active: 'B' }, [], [], [en.strShareReferralDisabled]],
    ['no connection', { online: false }, [], [], [en.noInternetConnectivity]],
  ])('%s', async (_what, options, shared, copied, toasts) => {
    const { state, sheet, board } = screen(options);
    await state.shareLink();
    expect(sheet.texts).toEqual(shared);
    expect(board.written).toEqual(copied);
    expect(kit.toasts).toEqual(toasts);
  });

  it('ends without a sheet or a word when the short link fails, and reports it', async () => {
    const { state, sheet } = screen({ linkFails: true });
    await state.shareLink();
    expect([sheet.texts, kit.toasts, crashes.length]).toEqual([[], [], 1]);
  });

  it('builds the link but opens no sheet once the screen has closed', async () => {
    const { state, sheet, links } = screen();
    // Kept rather than awaited, so `mounted` turns false while the share is still under way. One
    // link asked for and no text on the sheet shows that the state checks again before opening it.
    const done = state.shareLink();
    mounted = false;
    await done;
    expect([links.asked.length, sheet.texts]).toEqual([1, []]);
  });

  it('asks for the code on the link domain with the app identifiers and minimum versions only', () => {
    const long = longLinkOf(referralLinkParameters('RAME1234'));
    // Compares the full list of keys in order, so an added parameter fails the test.
    expect([...long.searchParams.keys()]).toEqual(['apn', 'amv', 'ibi', 'imv', 'link']);
    // The `link` parameter is an address in itself, so it is parsed again to reach its path and
    // code.
    expect(new URL(long.searchParams.get('link') ?? '').pathname).toBe('/referral');
    expect(new URL(long.searchParams.get('link') ?? '').searchParams.get('code')).toBe('RAME1234');
    expect([long.searchParams.get('amv'), long.searchParams.get('imv')]).toEqual(['0', '0']);
  });
});

describe('copying the code', () => {
  // The toast follows a successful write only. An undefined code is copied as empty text, leaving
  // empty quotes in the message.
  it.each([
    [true, 'RAME1234', [codeCopiedText('RAME1234')]],
    [false, 'RAME1234', []],
    [true, undefined, ['"" Code Copied!']],
  ])('with the clipboard allowing: %s, code %s', async (allowed, code, toasts) => {
    const { state, notifier } = screen({ clipboard: allowed });
    notifier.referralCode = code;
    await state.copyCode();
    expect(kit.toasts).toEqual(toasts);
  });
});
