import { act, render } from '@testing-library/react';
import { getIt } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { GoRouterContext } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ProviderScope } from '@/core/state/provider-scope';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { OtherVideoPlayerScreen } from '@/features/marketing-video/screens/other-video-player-screen';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { Analytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/analytics-test-kit';
import type { VideoValue } from '@/platform/video-player-controller';
import { Utility } from '@/utils/utility';

/** Every player the screen makes, with the calls made on it. */
const players = vi.hoisted(() => [] as { src: string; calls: string[]; disposed: boolean }[]);

vi.mock('@/platform/video-player-controller', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/video-player-controller')>();
  const { ChangeNotifier: Notifier } = await import('@/core/state/change-notifier');
  class FakeController extends Notifier {
    private state: VideoValue = real.initialVideoValue;
    private readonly record: { src: string; calls: string[]; disposed: boolean };
    constructor(readonly src: string) {
      super();
      this.record = { src, calls: [], disposed: false };
      players.push(this.record);
    }
    get value(): VideoValue {
      return this.state;
    }
    initialize(): Promise<void> {
      this.state = { ...this.state, isInitialized: true, duration: 60 };
      return Promise.resolve();
    }
    seekTo(seconds: number): void {
      this.record.calls.push(`seek ${String(seconds)}`);
    }
    playMutedIfRefused(): Promise<void> {
      this.record.calls.push('play');
      this.state = { ...this.state, isPlaying: true };
      return Promise.resolve();
    }
    play(): Promise<void> {
      return this.playMutedIfRefused();
    }
    pause(): void {
      this.record.calls.push('pause');
    }
    setVolume(): void {}
    override dispose(): void {
      this.record.disposed = true;
      super.dispose();
    }
  }
  return { ...real, VideoPlayerController: FakeController };
});

vi.mock('@/platform/network-video-player', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/network-video-player')>();
  return { ...real, NetworkVideoPlayer: () => <div data-testid="video" /> };
});

/** The online flag the screen listens to, switched by the test. */
class SwitchableConnectivity extends ChangeNotifier {
  online = true;
  get isOnline(): boolean {
    return this.online;
  }
  set(online: boolean) {
    this.online = online;
    this.notifyListeners();
  }
}

function setUp() {
  getIt.reset();
  players.length = 0;
  getIt.registerLazySingleton(Analytics, () => new RecordingAnalytics());
  const youtube = new YoutubeNotifier();
  const language = new LanguageNotifier({ languageUseCase: {} as never });
  const connectivity = new SwitchableConnectivity();
  const home = Object.assign(new ChangeNotifier(), {
    commonDataModel: { data: { lymInfluncr: { inflCode: 'CALV100001' } } },
  }) as unknown as HomeNotifier;
  getIt.registerFactory(YoutubeNotifier, () => youtube);
  getIt.registerFactory(LanguageNotifier, () => language);
  getIt.registerFactory(HomeNotifier, () => home);
  getIt.registerFactory(DashboardNotifier, () => new DashboardNotifier());
  getIt.registerFactory(ConnectivityNotifier, () => connectivity as unknown as ConnectivityNotifier);
  const toasts: string[] = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((message) => void toasts.push(message));
  const router = { go: () => Promise.resolve(), pop: () => Promise.resolve() } as unknown as GoRouter;
  const view = render(
    <ProviderScope
      providers={[YoutubeNotifier, LanguageNotifier, HomeNotifier, DashboardNotifier, ConnectivityNotifier]}
    >
      <AppLocalizationsScope texts={en}>
        <GoRouterContext.Provider value={router}>
          <OtherVideoPlayerScreen videoUrl="/media/finish-guide.mp4" videoName="Finish guide" showControls={false} />
        </GoRouterContext.Provider>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return { youtube, connectivity, toasts, view };
}

const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

describe('OtherVideoPlayerScreen and the connection', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('plays from the start, counts its seconds and tells of a lost connection without a new player', async () => {
    const { youtube, connectivity, toasts } = setUp();
    await seconds(0);
    expect(players.map((p) => p.calls)).toEqual([['seek 0', 'play']]);
    await seconds(4);
    expect(youtube.playerSecond).toBe(4);

    act(() => connectivity.set(false));
    // A repeat of the same state changes nothing.
    act(() => connectivity.set(false));
    expect(toasts).toEqual([en.noInternetConnectivity]);
    expect(players).toHaveLength(1);
  });

  it('back online plays a new player from the second reached, each time the connection returns', async () => {
    const { youtube, connectivity } = setUp();
    await seconds(0);
    await seconds(4);
    act(() => connectivity.set(false));
    act(() => connectivity.set(true));
    await seconds(0);
    expect(players).toHaveLength(2);
    expect(players[0]?.disposed).toBe(true);
    expect(players[1]?.calls).toEqual(['seek 4', 'play']);

    // Three more seconds in the new player: a second drop resumes at 7, not at the 3 the new player alone has seen.
    await seconds(3);
    expect(youtube.playerSecond).toBe(7);
    act(() => connectivity.set(false));
    act(() => connectivity.set(true));
    await seconds(0);
    expect(players[2]?.calls).toEqual(['seek 7', 'play']);
    expect(players.map((p) => p.src)).toEqual(Array(3).fill(players[0]?.src));
  });

  it('lets the player go when it closes', async () => {
    const { view } = setUp();
    await seconds(1);
    view.unmount();
    await seconds(0);
    expect(players[0]?.calls.at(-1)).toBe('pause');
    expect(players[0]?.disposed).toBe(true);
  });
});
