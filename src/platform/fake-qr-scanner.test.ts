/*
 * Checks the camera-free scanner on its own, then the hooks that swap it in for the browser
 * scanner through a service locator. The first group drives a scanner through its states and
 * compares what listeners received with what `emit` answered. The second group goes through the
 * locator, because the hooks work by replacing the factory registered there. The choice of fakes
 * lives in `sessionStorage`, which all tests here share, so it has to be emptied between them.
 */
import { GetIt } from '@/core/app/get-it';
import { FakeQrScanner, FakeScannerHooks } from '@/platform/fake-qr-scanner';
import { BrowserQrScanner } from '@/platform/browser-qr-scanner';
import { QrScanner } from '@/platform/qr-scanner';

function locatorWithBrowserScanner(): GetIt {
  const locator = new GetIt();
  locator.registerFactory(QrScanner, () => new BrowserQrScanner());
  return locator;
}

// `useFake` leaves its flag in `sessionStorage`; without this, hooks built by a later test would
// register fakes in their constructor.
afterEach(() => sessionStorage.clear());

describe('FakeQrScanner', () => {
  it('delivers texts only while scanning, as a camera would', async () => {
    const scanner = new FakeQrScanner();
    const texts: string[] = [];
    scanner.onDetect(({ text }) => texts.push(text));
    expect(scanner.emit('before-start')).toBe(false);
    await scanner.start();
    expect(scanner.emit('LA4K9Z2M')).toBe(true);
    await scanner.pause();
    expect(scanner.emit('while-paused')).toBe(false);
    scanner.resume();
    scanner.stop();
    expect(scanner.emit('after-stop')).toBe(false);
    expect(texts).toEqual(['LA4K9Z2M']);
    expect(scanner.calls).toEqual(['start', 'pause', 'resume', 'stop']);
  });

  it('answers the start result it is given', async () => {
    const scanner = new FakeQrScanner();
    scanner.startResult = { ok: false, error: 'permissionDenied' };
    expect(await scanner.start()).toEqual({ ok: false, error: 'permissionDenied' });
    // A refused start never sets `running`, so a text handed over afterwards reaches nobody.
    expect(scanner.emit('LA4K9Z2M')).toBe(false);
  });
});

describe('FakeScannerHooks', () => {
  it('puts fakes in place of the camera and feeds the one started last', async () => {
    const locator = locatorWithBrowserScanner();
    const hooks = new FakeScannerHooks(locator, sessionStorage);
    expect(locator.get(QrScanner)).toBeInstanceOf(BrowserQrScanner);

    hooks.useFake();
    const first = locator.get(QrScanner);
    const second = locator.get(QrScanner);
    expect(first).toBeInstanceOf(FakeQrScanner);
    // The registration is a factory, so two requests give two scanners and the hooks must track
    // which one to feed.
    expect(second).not.toBe(first);
    const texts: string[] = [];
    second.onDetect(({ text }) => texts.push(text));
    // Being created is not enough: the hooks learn of a fake only through its successful `start`,
    // so here there is none to feed.
    expect(hooks.emit('LA4K9Z2M')).toBe(false);
    await second.start();
    expect(hooks.emit('LA4K9Z2M')).toBe(true);
    expect(texts).toEqual(['LA4K9Z2M']);
    expect(hooks.calls()).toEqual(['start']);
  });

  it('keeps the choice for the tab, so a reloaded app starts with fakes', () => {
    new FakeScannerHooks(locatorWithBrowserScanner(), sessionStorage).useFake();
    const reloaded = locatorWithBrowserScanner();
    // Constructing the hooks is the whole step: the constructor finds the stored flag and
    // registers the fakes without `useFake`.
    new FakeScannerHooks(reloaded, sessionStorage);
    expect(reloaded.get(QrScanner)).toBeInstanceOf(FakeQrScanner);
  });
});
