/*
 * Checks what ServerMaintenanceProvider shows for a given raw remote value. OneValue supplies the
 * string, the real FirebaseRemoteConfigClass reads it, and the six displayed fields are compared
 * as a whole after setValues. The flavor and the remote-config keys are set afresh before each
 * case, so one case cannot influence the next.
 */
import { FirebaseRemoteConfigClass, resetRemoteConfigKeys } from '@/core/firebase/firebase-remote-config';
import { ServerMaintenanceProvider } from '@/features/server-maintenance/server-maintenance-provider';
import { Flavor, setCurrentFlavor } from '@/flavors';
import { RemoteConfig } from '@/platform/remote-config';

/**
 * Answers one key with the chosen value and null for the rest, so a read under another key would
 * look like a missing notice and fail the cases that expect text.
 */
class OneValue extends RemoteConfig {
  constructor(public value: string | null) {
    super();
  }
  setConfigSettings(): Promise<void> {
    return Promise.resolve();
  }
  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
  }
  getValue(key: string): Promise<string | null> {
    return Promise.resolve(key === 'ServerMaintenance' ? this.value : null);
  }
}

type Shown = Pick<ServerMaintenanceProvider, 'title' | 'body' | 'date' | 'hour' | 'minute' | 'amPm'>;

/**
 * Copies the displayed fields into a plain object, which keeps the listeners and the config reader
 * out of the toEqual comparison.
 */
function shown(p: ServerMaintenanceProvider): Shown {
  return { title: p.title, body: p.body, date: p.date, hour: p.hour, minute: p.minute, amPm: p.amPm };
}

/**
 * Matches the provider's initial field values, expected where setValues stops before its first
 * assignment.
 */
const defaults: Shown = { title: '', body: '', date: '', hour: '00', minute: '00', amPm: '' };

describe('ServerMaintenanceProvider.setValues', () => {
  beforeEach(() => {
    setCurrentFlavor(Flavor.prod);
    resetRemoteConfigKeys();
  });

  it.each<[string, string | null, Shown]>([
    ['no notice', null, defaults],
    ['a JSON null', 'null', defaults],
    ['not JSON', 'maintenance!', defaults],
    ['a wrong type', '{"isActive":true,"title":5}', defaults],
    [
      'only isActive: the fixed fallbacks',
      '{"isActive":true}',
      {
        title: 'Server Under Maintenance',
        body: 'Please Come Back After Some Time',
        date: '',
        hour: '00',
        minute: '00',
        amPm: '',
      },
    ],
    [
      'a full notice, seconds dropped',
      '{"isActive":true,"title":"Upgrade","body":"Soon back","date":"Sunday","time":"10:30:45","amPmIndicator":"PM"}',
      { title: 'Upgrade', body: 'Soon back', date: 'Sunday', hour: '10', minute: '30', amPm: 'PM' },
    ],
    [
      'a one-digit hour, unchanged',
      '{"isActive":true,"time":"9:05"}',
      {
        title: 'Server Under Maintenance',
        body: 'Please Come Back After Some Time',
        date: '',
        hour: '9',
        minute: '05',
        amPm: '',
      },
    ],
    [
      'a time without a colon: the hour box takes it all, the rest keeps what it had',
      '{"isActive":true,"title":"T","time":"1030","amPmIndicator":"AM"}',
      { title: 'T', body: 'Please Come Back After Some Time', date: '', hour: '1030', minute: '00', amPm: '' },
    ],
  ])('%s', async (_what, value, expected) => {
    const provider = new ServerMaintenanceProvider(new FirebaseRemoteConfigClass(new OneValue(value)));
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.setValues();
    expect(shown(provider)).toEqual(expected);
    // One call on success and on failure alike pins the notification to the finally block. The
    // null case leaves the count unchecked.
    if (value !== null) expect(notified).toHaveBeenCalledOnce();
  });
});
