/*
 * Checks the browser push messaging against a fake Notification and an in-memory store: the device
 * token is made once and kept, the permission request waits for a tap by a signed-in member, and a
 * delivered message goes to one of two listeners by page visibility.
 */
import { BrowserPushMessaging, newDeviceToken, type RemoteMessage } from '@/platform/push-messaging';
import { MemorySecureStorage } from '@/platform/secure-storage';

/**
 * Stands in for the global class, so its state is static. A request is counted and always granted.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static asked = 0;
  static requestPermission(): Promise<NotificationPermission> {
    FakeNotification.asked++;
    FakeNotification.permission = 'granted';
    return Promise.resolve('granted');
  }
}

function setVisibility(state: DocumentVisibilityState) {
  // Without configurable, the second call would throw when it redefines the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the work begun by a
 * click finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Static fields outlive a test, so they are set back before each one.
  FakeNotification.permission = 'default';
  FakeNotification.asked = 0;
  vi.stubGlobal('Notification', FakeNotification);
  setVisibility('visible');
});

afterEach(() => vi.unstubAllGlobals());

describe('BrowserPushMessaging', () => {
  it('makes one URL-safe token and keeps it in its own store', async () => {
    expect(newDeviceToken()).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const storage = new MemorySecureStorage();
    const first = await new BrowserPushMessaging(storage).getToken();
    // A second instance over the same storage gives the same token, so it comes from the store and
    // not from the first instance's memory.
    expect(await new BrowserPushMessaging(storage).getToken()).toBe(first);
    expect([...storage.values.values()]).toEqual([first]);
  });

  it('asks for the notification permission only on a tap, once signed in, and only once', async () => {
    let signedIn = false;
    const messaging = new BrowserPushMessaging(new MemorySecureStorage());
    // Sign-in is passed as a function, so the change made below is seen at the next tap.
    expect(await messaging.requestPermission(() => Promise.resolve(signedIn))).toBe('notDetermined');
    expect(FakeNotification.asked).toBe(0);
    document.body.click();
    await flush();
    // A tap while signed out asks nothing, and does not use up the request: the next tap still
    // asks.
    expect(FakeNotification.asked).toBe(0);
    signedIn = true;
    document.body.click();
    await flush();
    // This further tap must leave the count at 1.
    document.body.click();
    await flush();
    expect([FakeNotification.asked, FakeNotification.permission]).toEqual([1, 'granted']);
  });

  it('hands a message to the foreground listeners while the page is in front, else to the background path', async () => {
    const messaging = new BrowserPushMessaging(new MemorySecureStorage());
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.onBackgroundMessage((m) => {
      background.push(m);
      return Promise.resolve();
    });
    await messaging.deliver({ messageId: 'm1', data: { a: '1' } });
    setVisibility('hidden');
    await messaging.deliver({ messageId: 'm2', notification: { title: 'Behind' } });
    expect(foreground.map((m) => m.messageId)).toEqual(['m1']);
    expect(background.map((m) => m.messageId)).toEqual(['m2']);
  });
});
