/*
 * Starts the app in the browser: it settles the flavor, puts crash reporting and the platform
 * services in place, and hands the root element to mainCommon, which renders the app.
 */
import './fonts.css';
import './main.css';
import { createRoot } from 'react-dom/client';
import { configureRibbon, currentFlavor, parseFlavor, ribbonForFlavor, setCurrentFlavor } from '@/flavors';
import { StartUpErrorView } from '@/core/app/start-up-error-view';
import { registerServiceWorker } from '@/core/app/service-worker-registration';
import { mainCommon } from '@/main-common';
import { BrowserCrashReporter } from '@/platform/crash-reporter';
import { registerBrowserPlatform, sendStartRequestsAhead } from '@/platform/platform-services';
import { installTestHooks } from '@/test-hooks';

function main(): void {
  setCurrentFlavor(parseFlavor());
  // Reads the flavor back through currentFlavor, so it has to follow setCurrentFlavor.
  configureRibbon(ribbonForFlavor(currentFlavor()));

  const crashReporter = new BrowserCrashReporter();
  crashReporter.installGlobalHandlers();
  registerBrowserPlatform(crashReporter);
  if (__DEV_PAGES__) installTestHooks();
  sendStartRequestsAhead();

  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing from index.html');
  // Not awaited: the service worker is registered while start-up is still running. Errors thrown
  // inside mainCommon arrive here as a rejection because it is async.
  mainCommon(container).catch((error: unknown) => {
    crashReporter.recordError(error, undefined, 'mainCommon');
    // No root view came up; a blank page would leave the member stuck.
    createRoot(container).render(<StartUpErrorView />);
  });
  registerServiceWorker();
}

main();
