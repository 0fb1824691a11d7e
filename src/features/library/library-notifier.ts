import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { DataFailure } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { HomeNotifier } from '@/features/home/home-notifier';
import type { LibraryLoad, LibraryLoaderKind } from '@/features/library/library-category-notifier';
import { LibraryUseCase } from '@/features/library/library-use-case';
import {
  type DatumDetails,
  type LibraryDetailListResponseModel,
  Range,
} from '@/features/library/models/library-models';

const logPrefix = 'LibraryNotifier => fetchData => ERROR => ';

interface LibraryNotifierDependencies {
  useCase: () => LibraryUseCase;
  /** The member's code for the like body; the empty text without a profile. */
  inflCode: () => string;
}

/**
 * The items of the open child category, page by page, with the range each page holds; an item pinned by a
 * link or by the details page; and whether a view or like was sent since the last clearing. Lives for the run.
 */
export class LibraryNotifier extends ChangeNotifier {
  libraryList: DatumDetails[] = [];
  loaderType: LibraryLoaderKind = '';
  isRequestSent = false;
  filename = 'PDF';
  pinnedItem: DatumDetails | undefined;
  pinnedId: string | undefined;
  lastReply: LibraryDetailListResponseModel | undefined;
  readonly pageRanges = new Map<number, Range>();
  private generation = 0;
  private readonly deps: LibraryNotifierDependencies;

  constructor(deps: Partial<LibraryNotifierDependencies> = {}) {
    super();
    this.deps = {
      useCase: deps.useCase ?? (() => getIt.get(LibraryUseCase)),
      inflCode: deps.inflCode ?? (() => providedNotifiers.read(HomeNotifier)?.inflCode ?? ''),
    };
  }

  private begin(loaderType: LibraryLoaderKind): void {
    if (loaderType === 'PB_NO_LOADER' || this.loaderType === '') this.loaderType = loaderType;
    this.notifyListeners();
  }

  private finish(): void {
    this.loaderType = '';
    this.notifyListeners();
  }

  private failed(result: DataFailure): void {
    tellFailure(result, logPrefix, { refusal: 'firstError', notFoundToast: false });
  }

  async fetchData(page: number, loaderType: LibraryLoaderKind, id: string, parent: string): Promise<boolean> {
    return (await this.loadPage(page, loaderType, id, parent)).done;
  }

  /** One page of items: appended, or with "PB_NO_LOADER" put in the place its page held. */
  async loadPage(page: number, loaderType: LibraryLoaderKind, id: string, parent: string): Promise<LibraryLoad> {
    this.begin(loaderType);
    // A first page makes the replies of loads still under way stale.
    const generation = page <= 1 ? ++this.generation : this.generation;
    const result = await this.deps.useCase().getLibraries(page, id, parent);
    if (generation !== this.generation) return { taken: false, done: true };
    if (!result.ok) {
      this.failed(result);
      this.finish();
      return { taken: false, done: true };
    }
    const items = result.data.data;
    if (loaderType === 'PB_NO_LOADER') {
      const range = this.pageRanges.get(page);
      if (!range) {
        this.finish();
        return { taken: false, done: true };
      }
      // The recorded ranges stay as they were, even when the page now holds another number of items.
      const list = [...this.libraryList];
      list.splice(range.starting, range.ending - range.starting + 1, ...items);
      this.libraryList = list;
    } else {
      if (page <= 1) {
        this.libraryList = [];
        this.pageRanges.clear();
      }
      const start = this.libraryList.length;
      this.libraryList = [...this.libraryList, ...items];
      this.pageRanges.set(page, new Range(start, this.libraryList.length - 1));
    }
    this.lastReply = result.data;
    this.putPinnedFirst();
    this.finish();
    return { taken: true, done: result.data.total === this.libraryList.length };
  }

  /** The pinned item stands first, once. */
  private putPinnedFirst(): void {
    const pinned = this.pinnedItem;
    if (!pinned) return;
    // Every copy goes, the pinned one already at the head included, so a later page's copy cannot stay.
    this.libraryList = [pinned, ...this.libraryList.filter((item) => item.id !== this.pinnedId)];
  }

  /**
   * Loads one item and pins it; answers its level-3 category, the empty text on failure. Opened by a link the
   * item goes in front of the list; for the details page it takes the place of the list's copy, and goes in
   * front only when the list lacks it.
   */
  async fetchDataMyLibraryDetails(
    loaderType: LibraryLoaderKind,
    id: string,
    { inPlace = false }: { inPlace?: boolean } = {},
  ): Promise<string> {
    this.begin(loaderType);
    const result = await this.deps.useCase().getSingleLibraryDetails(id);
    if (!result.ok) {
      this.failed(result);
      this.finish();
      return '';
    }
    const item = result.data.data[0];
    if (!item) {
      debugLog(logPrefix, 'empty item reply');
      this.finish();
      return '';
    }
    this.pinnedItem = item;
    this.pinnedId = item.id ?? '';
    const list = [...this.libraryList];
    const at = inPlace ? list.findIndex((i) => i.equals(item)) : -1;
    if (at >= 0) list[at] = item;
    else list.unshift(item);
    this.libraryList = list;
    this.finish();
    return item.catLvl3 ?? '';
  }

  /** After the details page: the pinned id is the one it found, and the pinned item the list's copy of it. */
  restorePinned(pinnedId: string | undefined): void {
    this.pinnedId = pinnedId;
    this.pinnedItem = pinnedId === undefined ? undefined : this.libraryList.find((i) => i.id === pinnedId);
    this.notifyListeners();
  }

  async sentRequestToUpdateLibraryViews(id: string): Promise<boolean> {
    this.isRequestSent = true;
    const result = await this.deps.useCase().viewLibrary({ library_id: id });
    if (result.ok) return true;
    this.failed(result);
    return false;
  }

  /**
   * Counts the member's view of the item at `index` once: not while a request for it runs, and never again
   * once the back end took one. The counts shown change only with the next load.
   */
  countViewAt(index: number, stillShown: () => boolean): void {
    const item = this.libraryList[index];
    if (!item?.isViewEnabled || item.user_view !== '0') return;
    item.isViewEnabled = false;
    void this.sentRequestToUpdateLibraryViews(item.id ?? '').then((ok) => {
      item.isViewEnabled = true;
      if (ok && stillShown()) item.user_view = '1';
    });
  }

  async sentRequestToLikeALibrary(likeDislike: 0 | 1, id: string): Promise<boolean> {
    this.isRequestSent = true;
    const body = { library_id: id, likeDislike, inflCode: this.deps.inflCode() };
    const result = await this.deps.useCase().likeLibrary(body);
    if (result.ok) return true;
    this.failed(result);
    return false;
  }

  setFilename(name: string): void {
    this.filename = name;
    this.notifyListeners();
  }

  setPageAndCurrentIndex(page: number, index: number): void {
    const item = this.libraryList[index];
    if (item) item.currentPage = page;
    this.notifyListeners();
  }

  /** Empties the item state at once; with `withDelay` its listeners hear of it 2 s later. */
  clearData({ withDelay = false }: { withDelay?: boolean } = {}): void {
    this.isRequestSent = false;
    this.libraryList = [];
    this.pinnedItem = undefined;
    this.pinnedId = undefined;
    this.lastReply = undefined;
    this.generation++;
    if (withDelay) setTimeout(() => this.notifyListeners(), 2000);
    else this.notifyListeners();
  }
}
