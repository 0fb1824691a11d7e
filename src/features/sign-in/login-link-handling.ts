import { debugLog } from '@/core/app/app-config-constants';
import { AppRouter } from '@/core/app/app-router';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import type { LoginLinkContext } from '@/features/sign-in/screens/login-mixins';
import type { TimerNotifier } from '@/features/sign-in-up/timer-notifier';
import { referralCodeLength, SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';

export interface LoginLinkDependencies {
  /** Whether the sign-in screen is still on screen. */
  mounted: () => boolean;
  links: DynamicLinkPathNotifier;
  referral: SignUpReferralCodeNotifier;
  timer: TimerNotifier;
  /** Popping stops at the sign-in screen. */
  router: { canPop(): boolean; pop(): Promise<void>; push(path: string): Promise<unknown> };
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function resetPaths(links: DynamicLinkPathNotifier): void {
  links.setDynamicLinkDataPath();
  currentScreenPath.set('');
}

/**
 * A link received while the sign-in screen is mounted: the pages above it close, then a register link opens
 * sign-up step 1, a sales-team link the sales-officer sign-in, and a referral link keeps an 8-character code
 * and opens sign-up step 1. A link for the screen already in front (after a return to the foreground) opens
 * nothing.
 */
export async function dynamicLinkPathListener(deps: LoginLinkDependencies): Promise<void> {
  const { links, referral, timer, router } = deps;
  const wait = deps.wait ?? sleep;
  if (!deps.mounted()) {
    resetPaths(links);
    return;
  }
  while (router.canPop()) await router.pop();
  const path = links.currentDynamicLinkDataPath;
  const inFront = currentScreenPath.value;
  let opening: Promise<void> | null = null;
  if (path === '/register' && inFront !== '/register') {
    opening = wait(200).then(() => {
      if (deps.mounted()) void router.push('/signUpWithMobile');
      resetPaths(links);
    });
  } else if (path === '/salesteamlogin' && inFront !== '/salesteamlogin') {
    opening = wait(200).then(async () => {
      if (!deps.mounted()) return;
      timer.updateCountEnable(0);
      timer.cancelTimer();
      await router.push('/signInSalesTeam');
      resetPaths(links);
    });
  } else if (path.includes('/referral')) {
    const code = links.dynamicLinkQueryParameters.code ?? '';
    opening = wait(200).then(() => {
      if (!deps.mounted()) return;
      referral.setReferralCode('');
      if (code.length === referralCodeLength) referral.setReferralCode(code);
      void router.push('/signUpWithMobile');
    });
    resetPaths(links);
  }
  links.setDynamicLinkDataPath();
  await opening;
}

/**
 * The sign-in screen's link handling: a link that waits when the screen is created is handled at once, and
 * every link received while it is mounted after that.
 */
export function startLoginLinkHandling(context: LoginLinkContext): () => void {
  const root = providedNotifiers.current;
  if (!root) return () => undefined;
  const links = root.read(DynamicLinkPathNotifier);
  const goRouter = AppRouter.goRouter;
  const deps: LoginLinkDependencies = {
    mounted: () => context.mounted,
    links,
    referral: root.read(SignUpReferralCodeNotifier),
    timer: context.timerNotifier,
    router: {
      canPop: () => goRouter.canPop() && !context.inFront(),
      pop: () => goRouter.pop(),
      push: (path) => goRouter.push(path),
    },
  };
  const onLink = () => void dynamicLinkPathListener(deps).catch((e: unknown) => debugLog('sign-in link', e));
  if (links.isDynamicLink) {
    links.isDynamicLink = false;
    onLink();
  }
  links.addListener(onLink);
  return () => {
    try {
      links.removeListener(onLink);
    } catch (e) {
      debugLog('sign-in link listener', e);
    }
  };
}
