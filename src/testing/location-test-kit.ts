/*
 * Stands in for the device's location service, answering from plain fields that a test may change
 * between calls. Nothing is emitted by itself: the test calls a recorded stream's `onPosition`, or
 * the registered status listeners, to play the device's part.
 */
import {
  Geolocator,
  type LocationPermission,
  type LocationServiceStatus,
  type LocationSettings,
  type Position,
  type PositionError,
} from '@/platform/geolocator';

/** A geolocator whose permission answers, service state and positions the test sets. */
export class FakeGeolocator extends Geolocator {
  serviceOn = true;
  permission: LocationPermission = 'whileInUse';
  /** What each request answers, in turn; the permission stays once they run out. */
  requestAnswers: LocationPermission[] = [];
  requests = 0;
  current: Position = { latitude: 18.5158, longitude: 73.88, accuracy: 5, timestamp: 0 };
  streams: { settings: LocationSettings; onPosition: (p: Position) => void; stopped: boolean }[] = [];
  readonly statusListeners = new Set<(s: LocationServiceStatus) => void>();

  isLocationServiceEnabled() {
    return Promise.resolve(this.serviceOn);
  }
  checkPermission() {
    return Promise.resolve(this.permission);
  }
  requestPermission() {
    this.requests++;
    // Takes the next queued answer and makes it the current permission, so `checkPermission`
    // agrees afterwards. With one answer queued, a second request repeats it.
    this.permission = this.requestAnswers.shift() ?? this.permission;
    return Promise.resolve(this.permission);
  }
  getCurrentPosition() {
    return Promise.resolve(this.current);
  }
  getPositionStream(
    settings: LocationSettings,
    onPosition: (p: Position) => void,
    _onError: (e: PositionError) => void,
  ) {
    // The same object is recorded and closed over, so stopping shows up in `streams`; the entry
    // stays listed.
    const stream = { settings, onPosition, stopped: false };
    this.streams.push(stream);
    return () => {
      stream.stopped = true;
    };
  }
  onServiceStatus(listener: (s: LocationServiceStatus) => void) {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }
  checkService() {
    return Promise.resolve();
  }
  onPermissionChange() {
    return () => undefined;
  }
}
