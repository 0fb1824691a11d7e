/*
 * Shows a paged demo list fed by a notifier that lives on this page and requests ten rows at a
 * time from a development endpoint. The query parameters become the notifier's settings when it is
 * created, the mount effect loads page one, and the list view asks for later pages through
 * onNextPage. A load sets the loader kind, fetches, replaces or appends rows on success, and
 * returns to idle. Failures reach the caller as false, not as an exception, and leave the rows as
 * they were when the request began.
 */
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable } from '@/core/state/use-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { z } from 'zod/mini';
import { decode, pagedReplySchema } from '@/core/models/json-schema';
import { isListComplete, LoaderKind, nextPageCallback } from '@/utils/paged-list';
import { PagedListView } from '@/utils/paged-list-view';
import { Utility } from '@/utils/utility';
import { DevPageFrame } from '@/utils/dev-page-frame';
import appLogo from '@/assets/images/app_logo.png';

interface DemoItem {
  id: number;
  title: string;
  subtitle: string;
}

// The demo pages come in the app's paging envelope and are read with its one decoder.
const demoPageSchema = pagedReplySchema(z.object({ id: z.number(), title: z.string(), subtitle: z.string() }));

interface DemoSettings {
  total: number;
  delayMs: number;
  /** A page that fails once, to show the failed footer. */
  failPage: number | null;
}

/** A list notifier as the feature lists keep one: items, loader kind, all-loaded flag; pages from the back end. */
class DemoListNotifier extends ChangeNotifier {
  items: DemoItem[] = [];
  loaderKind: string = LoaderKind.idle;
  allLoaded = false;
  /**
   * Number of the last page loaded successfully; 0 means none since the last reload.
   */
  private page = 0;
  /**
   * Pages already made to fail. It survives a reload, so the chosen page fails once in the
   * notifier's lifetime, not once per reload.
   */
  private failed = new Set<number>();

  constructor(private readonly settings: DemoSettings) {
    super();
  }

  /** Loads page one again with a loader kind: "pbShimmer" at first, "pbHorizontal" after a filter change. */
  async reload(kind: string): Promise<boolean> {
    this.page = 0;
    this.allLoaded = false;
    // Only the shimmer kind empties the list up front. With another kind the old rows stay visible
    // until the reply replaces them.
    if (kind === LoaderKind.shimmer) this.items = [];
    return this.fetch(kind, true);
  }

  /**
   * Must not overlap another load: two running calls would both compute the same page number and
   * append the same rows.
   */
  fetchNext(): Promise<boolean> {
    return this.fetch(LoaderKind.loadMore, false);
  }

  private async fetch(kind: string, replace: boolean): Promise<boolean> {
    this.setKind(kind);
    // The stored page advances only after a decoded reply, so a retry after a failure asks for the
    // same page again.
    const page = this.page + 1;
    const { total, delayMs, failPage } = this.settings;
    const fail = failPage === page && !this.failed.has(page);
    // Marked before the request goes out. With failPage 2, the first request for page 2 carries
    // fail=1 and the retry goes without it.
    if (fail) this.failed.add(page);
    const query = new URLSearchParams({
      page: String(page),
      per_page: '10',
      total: String(total),
      delay_ms: String(delayMs),
    });
    if (fail) query.set('fail', '1');
    try {
      const res = await fetch(`/platform/dev/demo-list?${query.toString()}`);
      // The browser's fetch resolves for HTTP error statuses too, so they are thrown here to reach
      // the same catch as network and decoding errors.
      if (!res.ok) throw new Error(`HTTP ${String(res.status)}`);
      const body = decode(demoPageSchema, await res.json(), 'DemoPage');
      const rows = body.data ?? [];
      // The page number in the reply wins over the requested one, which serves when the reply has
      // none. Missing rows count as an empty page.
      this.page = body.current_page ?? page;
      this.items = replace ? rows : [...this.items, ...rows];
      // Has to follow the assignment of items, because the count must include the new rows. With a
      // total of 25 and full pages, the lengths tested are 10, 20 and 25.
      this.allLoaded = isListComplete(body.total, this.items.length);
      return true;
    } catch {
      return false;
    } finally {
      // Runs on success and failure alike, and before the returned promise settles, so the loader
      // is already idle when the caller gets the result.
      this.setKind(LoaderKind.idle);
    }
  }

  private setKind(kind: string): void {
    this.loaderKind = kind;
    // A reply can arrive after the notifier is disposed; the field is still set, but listeners are
    // no longer called.
    if (!this.isDisposed) this.notifyListeners();
  }
}

/**
 * Accepts finite numbers from zero up, fractions included; "abc" and "-5" give the fallback. The
 * null check matters because Number(null) is 0, which would pass as a real value. An empty
 * parameter such as "total=" does count as 0.
 */
function numberParam(value: string | null, fallback: number): number {
  const n = Number(value);
  return value !== null && Number.isFinite(n) && n >= 0 ? n : fallback;
}

/**
 * Developer page: a paged demo list through the shared placeholders, paging footer and empty view. Query: total
 * (items in all), delay (ms per page), fail (a page that fails once), always=1 (the footer that always shows its
 * state, as the library lists have).
 */
export function DevListScreen() {
  const [params] = useSearchParams();
  const texts = useAppLocalizations();
  // The initializer runs once per mount, so later query changes do not reach these settings.
  // Without "fail" no page fails, "fail=x" falls back to page 2, and "fail=" gives 0, which
  // matches no page since requests start at 1.
  const [notifier] = useState(
    () =>
      new DemoListNotifier({
        total: numberParam(params.get('total'), 25),
        delayMs: numberParam(params.get('delay'), 600),
        failPage: params.has('fail') ? numberParam(params.get('fail'), 2) : null,
      }),
  );
  const footerAlwaysVisible = params.get('always') === '1';
  useListenable(notifier);

  useEffect(() => {
    void notifier.reload(LoaderKind.shimmer);
  }, [notifier]);

  // The always flag sets answerFetchResult here and the footer mode of the list view below, so the
  // two change together.
  const onNextPage = nextPageCallback({
    isOnline: () => navigator.onLine,
    showNoInternet: () => Utility.showToast(texts?.noInternetConnectivity ?? ''),
    fetchNext: () => notifier.fetchNext(),
    answerFetchResult: footerAlwaysVisible,
  });

  return (
    <DevPageFrame path="/dev/list" scroll={false}>
      <Box sx={{ px: 2, py: 1, display: 'flex', gap: 1, alignItems: 'center', flexShrink: 0 }}>
        <Box
          component="span"
          data-testid="loader-kind"
          sx={{ fontSize: 12, fontFamily: 'monospace', color: '#6B7280', flex: 1 }}
        >
          {`"${notifier.loaderKind}" · ${String(notifier.items.length)}`}
        </Box>
        <Button
          size="small"
          variant="outlined"
          sx={{ textTransform: 'none' }}
          onClick={() => void notifier.reload(LoaderKind.horizontal)}
        >
          reload · pbHorizontal
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2 }}>
        <PagedListView
          loaderKind={notifier.loaderKind}
          items={notifier.items}
          keyOf={(item) => item.id}
          isFinish={notifier.allLoaded}
          onNextPage={onNextPage}
          footerAlwaysVisible={footerAlwaysVisible}
          renderItem={(item) => (
            <Box
              data-testid="demo-item"
              sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1, borderBottom: '1px solid #EEF1F5' }}
            >
              <CacheNetworkImageWidget
                imageUrl={`/platform/dev/demo-image/item-${String(item.id)}.jpg`}
                width={56}
                height={56}
                radius={8}
                fit="cover"
                placeholder={<img src={appLogo} alt="" style={{ width: '100%', height: '100%' }} />}
                errorWidget={<img src={appLogo} alt="" style={{ width: '100%', height: '100%' }} />}
              />
              <Box sx={{ minWidth: 0 }}>
                <Box style={Utility.subtitleBoldBlack_14()}>{item.title}</Box>
                <Box style={Utility.subtitleDarkGrey_12()}>{item.subtitle}</Box>
              </Box>
            </Box>
          )}
        />
      </Box>
    </DevPageFrame>
  );
}
