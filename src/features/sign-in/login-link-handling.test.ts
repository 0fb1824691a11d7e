/*
 * Checks which page a received link opens from the sign-in screen, and in what state. The harness
 * joins real link, referral and timer notifiers to a fake router and a fake delay, which write
 * into one array, so the order of pops, wait and push can be compared as text. A case receives a
 * link, then awaits the handler, which finishes only after its delayed part. The last group checks
 * the length rule for a held referral code by itself.
 */
import { currentScreenPath } from '@/core/app/current-screen-path';
import { setUpHttp } from '@/testing/http-test-kit';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import type { ReferralRepository } from '@/features/referral/referral-repository';
import { ReferralUseCase } from '@/features/referral/referral-use-case';
import { TimerNotifier } from '@/features/sign-in-up/timer-notifier';
import { getDynamicData } from '@/features/sign-in-up/get-dynamic-data';
import { dynamicLinkPathListener, type LoginLinkDependencies } from '@/features/sign-in/login-link-handling';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';

/** No lookup runs in these cases. */
const noLookups = new ReferralUseCase(null as unknown as ReferralRepository);

interface Harness {
  deps: LoginLinkDependencies;
  steps: string[];
  links: DynamicLinkPathNotifier;
  referral: SignUpReferralCodeNotifier;
  timer: TimerNotifier;
}

/** A sign-in screen with `above` pages over it; every step of the handling is written down in order. */
function harness({ above = 2, mounted = true } = {}): Harness {
  setUpHttp();
  const steps: string[] = [];
  // Stands for the pages above the sign-in screen. Each pop lowers it, which is what ends the
  // handler's closing loop: 2 gives two pops, 0 gives none.
  let depth = above;
  const links = new DynamicLinkPathNotifier();
  const referral = new SignUpReferralCodeNotifier(noLookups);
  const timer = new TimerNotifier();
  void timer.startTimer();
  // Starts at the resend limit with a countdown running, so that a reset to 0 and a stopped timer
  // can be told from untouched values.
  timer.resendCount = 2;
  const deps: LoginLinkDependencies = {
    mounted: () => mounted,
    links,
    referral,
    timer,
    router: {
      canPop: () => depth > 0,
      pop: () => {
        depth--;
        steps.push('pop');
        return Promise.resolve();
      },
      push: (path) => {
        // The code and the screen are read at the moment of the push. That shows whether the
        // referral code was set, and the screen path cleared, before the page opened or after.
        steps.push(`push ${path} (code "${referral.referralCode}", screen "${currentScreenPath.value}")`);
        return Promise.resolve();
      },
    },
    // The delay ends after the handler's own steps have run.
    wait: async (ms) => {
      // Gives way once, so the handler goes on past its call to wait and clears the link path
      // before the step is written. Without this the text would still show the received link.
      await Promise.resolve();
      steps.push(`wait ${String(ms)} (link "${links.currentDynamicLinkDataPath}")`);
    },
  };
  return { deps, steps, links, referral, timer };
}

function receive(h: Harness, address: string): void {
  // The base turns a bare path into a full URL. Listeners are not told, because each case calls
  // the handler itself.
  h.links.receiveLink(new URL(address, 'https://orvella.example'), { notifyListener: false });
}

// The screen path is shared by the whole module, so a value left by one case would change what the
// next one opens.
afterEach(() => currentScreenPath.set(''));

describe('the links the sign-in screen handles', () => {
  // Columns: case name, link, screen in front, expected steps, screen path afterwards. The
  // sales-team push still sees "/register" because that branch clears the screen path after
  // pushing, while the referral branch clears it before the delay. When the link's own screen is
  // in front, or the link is for another screen, the pages above close but the screen path stays.
  it.each<[string, string, string, string[], string]>([
    [
      'a register link',
      '/register',
      '',
      ['pop', 'pop', 'wait 200 (link "")', 'push /signUpWithMobile (code "OLDCODE1", screen "")'],
      '',
    ],
    ['a register link while step 1 was in front', '/register', '/register', ['pop', 'pop'], '/register'],
    [
      'a sales-team link',
      '/salesteamlogin',
      '/register',
      ['pop', 'pop', 'wait 200 (link "")', 'push /signInSalesTeam (code "OLDCODE1", screen "/register")'],
      '',
    ],
    [
      'a sales-team link while that sign-in was in front',
      '/salesteamlogin',
      '/salesteamlogin',
      ['pop', 'pop'],
      '/salesteamlogin',
    ],
    [
      'a referral link with 8 characters',
      '/referral?code=RAME1234',
      '/register',
      ['pop', 'pop', 'wait 200 (link "")', 'push /signUpWithMobile (code "RAME1234", screen "")'],
      '',
    ],
    [
      'a referral link with 7 characters',
      '/referral?code=RAME123',
      '',
      ['pop', 'pop', 'wait 200 (link "")', 'push /signUpWithMobile (code "", screen "")'],
      '',
    ],
    [
      'a referral link with 9 characters',
      '/referral?code=RAME12345',
      '',
      ['pop', 'pop', 'wait 200 (link "")', 'push /signUpWithMobile (code "", screen "")'],
      '',
    ],
    ['a link for another screen', '/scan', '/home', ['pop', 'pop'], '/home'],
  ])('%s', async (_what, address, inFront, steps, screenAfter) => {
    const h = harness();
    // Eight characters, so it would pass as valid. Register and sales-team links leave it in
    // place; a referral link replaces it, or empties it when its own code has 7 or 9 characters.
    h.referral.setReferralCode('OLDCODE1');
    currentScreenPath.set(inFront);
    receive(h, address);
    await dynamicLinkPathListener(h.deps);
    expect(h.steps).toEqual(steps);
    expect(h.links.currentDynamicLinkDataPath).toBe('');
    expect(currentScreenPath.value).toBe(screenAfter);
  });

  it('a sales-team link resets the resend count and stops the countdown before the sign-in opens', async () => {
    const h = harness({ above: 0 });
    receive(h, '/salesteamlogin');
    await dynamicLinkPathListener(h.deps);
    expect(h.timer).toMatchObject({ resendCount: 0, timer: null, isResendEnabled: false });
  });

  it('a referral link replaces a code held from an earlier link', async () => {
    const h = harness({ above: 0 });
    h.referral.setReferralCode('OLDCODE1');
    // Five characters fail the length check, but the old code is emptied before that check, so it
    // does not survive.
    receive(h, '/referral?code=SHORT');
    await dynamicLinkPathListener(h.deps);
    expect(h.referral.referralCode).toBe('');
  });

  it('on a screen that is gone, only resets the paths', async () => {
    // Two pages are still above, yet no pop is expected: the mounted check comes before the
    // closing loop.
    const h = harness({ mounted: false });
    currentScreenPath.set('/register');
    receive(h, '/register');
    await dynamicLinkPathListener(h.deps);
    expect(h.steps).toEqual([]);
    expect(h.links.currentDynamicLinkDataPath).toBe('');
    expect(currentScreenPath.value).toBe('');
  });

  it('opens nothing when the screen went away during the delay', async () => {
    const h = harness({ above: 0 });
    let mounted = true;
    // The handler asks again after the delay, so this replacement lets the first check pass and
    // the second one fail.
    h.deps.mounted = () => mounted;
    h.deps.wait = () => {
      mounted = false;
      return Promise.resolve();
    };
    receive(h, '/referral?code=RAME1234');
    await dynamicLinkPathListener(h.deps);
    expect(h.steps).toEqual([]);
    // The code is stored only after the second check, so a screen that has gone leaves it empty.
    expect(h.referral.referralCode).toBe('');
  });
});

describe('getDynamicData', () => {
  // Only exactly 8 characters are kept. A longer code is emptied, not cut down to 8.
  it.each([
    ['', ''],
    ['RAME123', ''],
    ['RAME1234', 'RAME1234'],
    ['RAME12345', ''],
  ])('keeps the held code %j as %j', (held, kept) => {
    const referral = new SignUpReferralCodeNotifier(noLookups);
    referral.setReferralCode(held);
    getDynamicData(referral);
    expect(referral.referralCode).toBe(kept);
  });
});
