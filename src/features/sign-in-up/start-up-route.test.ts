/*
 * Checks that start-up routing reads the stored sign-in after the language picker closes, not
 * before it opens. A recording router holds the picker's route open while the test changes the
 * stored state.
 */
import { routeAfterStartUp, type StoredSignIn } from '@/features/sign-in-up/start-up-route';

/** A router that records each route; the language picker's route completes through `closePicker`. */
function recordingRouter() {
  const routes: string[] = [];
  let closePicker: () => void = () => undefined;
  const router = {
    go: (path: string) => {
      routes.push(`go ${path}`);
      return Promise.resolve();
    },
    push: <T>(path: string) => {
      routes.push(`push ${path}`);
      return new Promise<T | undefined>((resolve) => {
        closePicker = () => resolve(undefined);
      });
    },
    pushReplacement: (path: string) => {
      routes.push(`replace ${path}`);
      return Promise.resolve();
    },
  };
  // Wrapped in a function so the resolver is looked up when called; returning the variable
  // directly would hand out the initial no-op.
  return { routes, router, closePicker: () => closePicker() };
}

describe('routeAfterStartUp', () => {
  it.each<[string, boolean]>([
    ['signed in while the picker was open', true],
    ['still signed out when the picker closes', false],
  ])('reads the sign-in after the language picker: %s', async (_w, signedInMeanwhile) => {
    const { routes, router, closePicker } = recordingRouter();
    // The mapped type strips `readonly`, so the test can change the sign-in midway.
    const stored: { -readonly [K in keyof StoredSignIn]: StoredSignIn[K] } = {
      isSalesLoggedIn: false,
      isUserLoggedIn: false,
      appLanguage: '',
    };
    const routed = routeAfterStartUp(router, stored);
    // Waits for the push, which is what creates the resolver that `closePicker` needs.
    await vi.waitFor(() => expect(routes).toEqual(['push /languagePick']));
    stored.isUserLoggedIn = signedInMeanwhile;
    closePicker();
    await routed;
    expect(routes).toEqual(['push /languagePick', signedInMeanwhile ? 'replace /dashboard' : 'go /signIn']);
  });
});
