import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { bindCore } from '@/app/core-bindings';
import { providedNotifiers } from '@/core/state/provided-notifiers';

// What core/ reads of the features, bound as the running app binds it; no root view's provider list is left
// over from the test before.
beforeEach(() => {
  bindCore();
  providedNotifiers.detach();
});
