/*
 * Drives the download snack bar through its hook, with a recording file opener in the service
 * locator and fake timeouts in place of real waiting. A small component mounts the hook's view and
 * hands its show function out to the tests, which then check the text, the colour, the delayed
 * opening, the replacement of a note and its time on screen.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { getIt } from '@/core/app/get-it';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { FileOpener, type OpenableFile } from '@/platform/file-opener';
import { useDownloadedSnackBar, type DownloadedNote } from '@/utils/downloaded-snack-bar';
import { toastController } from '@/utils/toast-controller';

/**
 * Stands in for the platform's opener and notes only file names, in the order they were opened.
 */
class RecordingOpener extends FileOpener {
  opened: string[] = [];
  open(file: OpenableFile) {
    this.opened.push(file.name);
    return Promise.resolve(true);
  }
}

/**
 * Carries the hook's show function out of React; until Caller's effect has run, it does nothing.
 */
const caller: { show: (note: DownloadedNote) => void } = { show: () => undefined };
const show = (note: DownloadedNote) => caller.show(note);

function Caller() {
  const snackBar = useDownloadedSnackBar();
  useEffect(() => {
    caller.show = snackBar.show;
  }, [snackBar.show]);
  return <>{snackBar.view}</>;
}

const file = (name: string): OpenableFile => ({ name, blob: new Blob(['%PDF']) });
let opener: RecordingOpener;

beforeEach(() => {
  // The locator is shared by all tests, so it is emptied before this test's opener is registered;
  // the snack bar looks the opener up only when a file is about to open.
  getIt.reset();
  opener = new RecordingOpener();
  getIt.registerLazySingleton(FileOpener, () => opener);
  // Only timeouts are faked, which covers both the wait before opening and the time on screen;
  // promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(
    <AppLocalizationsScope texts={AppLocalizationsEn}>
      <Caller />
    </AppLocalizationsScope>,
  );
});

afterEach(() => vi.useRealTimers());

describe('the completion snack bar', () => {
  it.each([
    ['the name the caller gives', 'Price list', 'Price list downloaded successfully'],
    ['no name', undefined, 'downloaded successfully'],
  ])('with %s reads %j, and takes the toast away', (_what, fileLabel, text) => {
    // The toast goes up in its own act, so one is showing when the note arrives and show() has
    // something to cancel.
    act(() => toastController.show({ message: 'File download in progress. Please wait.', durationMs: 1000 }));
    act(() => show({ fileLabel, file: file('a.pdf') }));
    expect(toastController.current).toBeNull();
    // The text content runs the message and the button together, so "Open" follows without a
    // space.
    expect(screen.getByRole('alert')).toHaveTextContent(`${text}Open`);
  });

  it.each([
    ["the downloads' light blue", undefined, 'rgb(0, 160, 225)'],
    ["the caller's own colour", '#FFFFFF', 'rgb(255, 255, 255)'],
  ])('shows Open in %s', (_what, openColor, rgb) => {
    // The colour is passed only when the case has one; otherwise the fallback #00A0E1 applies,
    // which is rgb(0, 160, 225).
    act(() => show({ file: file('a.pdf'), ...(openColor ? { openColor } : {}) }));
    expect(getComputedStyle(screen.getByRole('button', { name: 'Open' })).color).toBe(rgb);
  });

  it('opens the file it was given after the caller’s delay, and goes', async () => {
    act(() => show({ fileLabel: 'Guide', file: file('guide.pdf'), openDelayMs: 2000 }));
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // One millisecond short of the 2000 ms delay nothing may be open; the next step of 1 ms
    // reaches it.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(opener.opened).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(opener.opened).toEqual(['guide.pdf']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a newer note replaces the one showing, and Open opens the newer file', async () => {
    act(() => show({ fileLabel: 'First', file: file('first.pdf') }));
    // Each show() takes a new id as the component's key, so the second note mounts afresh with its
    // own file instead of updating the first.
    act(() => show({ fileLabel: 'Second', file: file('second.pdf') }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Without openDelayMs the wait is 0 ms, but opening still goes through setTimeout, so the fake
    // clock has to be advanced.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(opener.opened).toEqual(['second.pdf']);
  });

  it('stays five seconds, and a tap elsewhere does not take it away', async () => {
    // A note without a file is still shown for its full time.
    act(() => show({ file: null }));
    fireEvent.click(document.body);
    // 4900 ms is just under the 5000 ms limit; 1100 ms more brings the total to 6000 and past it.
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
