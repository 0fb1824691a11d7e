/*
 * Turns the remote maintenance notice into the texts the maintenance screen shows. setValues
 * fetches the raw text, decodeObject parses it, the DTO checks the types, and the fields are then
 * filled in turn; an error on the way is logged, not thrown.
 */
import { debugLog } from '@/core/app/app-config-constants';
import { FirebaseRemoteConfigClass } from '@/core/firebase/firebase-remote-config';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ServerMaintenanceDTO } from '@/features/server-maintenance/models/server-maintenance-dto';

// Fixed English: the notice may show before any text set is ready.
const maintenanceDefaultTitle = 'Server Under Maintenance';
const maintenanceDefaultBody = 'Please Come Back After Some Time';

/**
 * Lets null through because setValues treats it as no notice; a number, a text or an array throws.
 */
function decodeObject(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
    throw new TypeError('the maintenance notice is not a JSON object');
  }
  return value;
}

/** What the maintenance screen shows, read once from the remote notice when the screen opens. */
export class ServerMaintenanceProvider extends ChangeNotifier {
  title = '';
  body = '';
  date = '';
  hour = '00';
  minute = '00';
  amPm = '';

  constructor(private readonly remoteConfig: FirebaseRemoteConfigClass = new FirebaseRemoteConfigClass()) {
    super();
  }

  async setValues(): Promise<void> {
    try {
      const text = await this.remoteConfig.getServerMaintenance();
      if (text === '') return;
      const json = decodeObject(text);
      if (json === null) return;
      const dto = ServerMaintenanceDTO.fromJson(json);
      const parts = dto.time?.split(':');
      this.title = dto.title ?? maintenanceDefaultTitle;
      this.body = dto.body ?? maintenanceDefaultBody;
      this.date = dto.date ?? '';
      this.hour = parts ? (parts[0] ?? '') : '00';
      // Title, body, date and hour are set by now, so '1030' leaves hour '1030' while minute and
      // amPm keep their former values. '10:30:45' gives three parts, and the third is not used.
      if (parts && parts.length < 2) throw new RangeError('the come-back time has no minutes');
      this.minute = parts ? (parts[1] ?? '') : '00';
      this.amPm = dto.amPmIndicator ?? '';
    } catch (e) {
      debugLog('ServerMaintenanceProvider.setValues', e);
    } finally {
      // Runs after the early returns too.
      this.notifyListeners();
    }
  }
}
