import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { bindCore } from '@/app/core-bindings';
import { bindScanRecorded } from '@/app/scan-recorded-hooks';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { providedHomeCollaborators } from '@/app/home-collaborators-wiring';
import { setHomeCollaborators } from '@/features/home/home-collaborators';
import { HomeNotifier } from '@/features/home/home-notifier';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { registerAppBarNotifiers } from '@/utils/app-bar-notifiers';

// What core/ reads of the features, bound as the running app binds it; no root view's provider list is left
// over from the test before.
beforeEach(() => {
  bindCore();
  // The shared views read the home notifiers through these tokens, as the feature registrations give them.
  registerAppBarNotifiers({ home: HomeNotifier, homeScreenUi: HomeScreenUiNotifier });
  // A recorded scan refreshes the history, as the feature registrations wire it.
  bindScanRecorded();
  // The home hands work to other features' notifiers as the composition root wires it.
  setHomeCollaborators(providedHomeCollaborators);
  providedNotifiers.detach();
});
