import { getIt } from '@/core/app/get-it';
import type { DataResult } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { LibraryUseCase } from '@/features/library/library-use-case';
import type { Datum, LibraryCategoriesResponseModel } from '@/features/library/models/library-models';

/** "pbShimmer" first load, "pbRefresh" pull, "pbLoadMore" next page, "PB_NO_LOADER" silent reload; '' idle. */
export type LibraryLoaderKind = '' | 'pbShimmer' | 'pbRefresh' | 'pbLoadMore' | 'PB_NO_LOADER' | 'pbHorizontal';

/** What a load came to: whether its reply was taken, and whether nothing more is to be asked for. */
export interface LibraryLoad {
  taken: boolean;
  done: boolean;
}

type LibraryLevel = 'category' | 'sub' | 'child';
type Level = LibraryLevel;

/** The three levels of the library tree, each paged with its own all-loaded flag. Lives for the whole run. */
export class LibraryCategoryNotifier extends ChangeNotifier {
  categoryList: Datum[] = [];
  subCategoryList: Datum[] = [];
  childCategoryList: Datum[] = [];
  loaderType: LibraryLoaderKind = 'pbShimmer';
  categoryReply: LibraryCategoriesResponseModel | undefined;
  subCategoryReply: LibraryCategoriesResponseModel | undefined;
  childCategoryReply: LibraryCategoriesResponseModel | undefined;
  isCategoriesAllLoaded = false;
  isSubCategoriesAllLoaded = false;
  isChildrenAllLoaded = false;
  // A page-1 load makes the replies of the same level's earlier loads stale: an old page must not land after
  // the new first page.
  private readonly generation: Record<Level, number> = { category: 0, sub: 0, child: 0 };

  constructor(private readonly useCase: () => LibraryUseCase = () => getIt.get(LibraryUseCase)) {
    super();
  }

  async fetchData(page: number, loaderType: LibraryLoaderKind): Promise<boolean> {
    return (await this.loadCategories(page, loaderType)).done;
  }

  async fetchDataLibraryProduct(page: number, loaderType: LibraryLoaderKind, id: string, level: string) {
    return (await this.loadSubCategories(page, loaderType, id, level)).done;
  }

  async fetchDataLibraryChildProduct(loaderType: LibraryLoaderKind, id: string, level: string) {
    return (await this.loadChildren(loaderType, id, level)).done;
  }

  loadCategories(page: number, loaderType: LibraryLoaderKind): Promise<LibraryLoad> {
    return this.load('category', page, loaderType, () => this.useCase().getLibraryCategories(page));
  }

  loadSubCategories(page: number, loaderType: LibraryLoaderKind, id: string, level: string): Promise<LibraryLoad> {
    return this.load('sub', page, loaderType, () => this.useCase().getLibraryCategoriesProductList(page, id, level));
  }

  /** The child level is always its first page. */
  loadChildren(loaderType: LibraryLoaderKind, id: string, level: string): Promise<LibraryLoad> {
    return this.load('child', 1, loaderType, () => this.useCase().getLibraryCategoriesProductList(1, id, level));
  }

  private async load(
    level: Level,
    page: number,
    loaderType: LibraryLoaderKind,
    request: () => Promise<DataResult<LibraryCategoriesResponseModel>>,
  ): Promise<LibraryLoad> {
    if (this.loaderType === '') this.loaderType = loaderType;
    this.notifyListeners();
    const generation = page <= 1 ? ++this.generation[level] : this.generation[level];
    const result = await request();
    if (generation !== this.generation[level]) return { taken: false, done: true };
    if (result.ok) {
      const done = this.apply(level, page, result.data);
      this.loaderType = '';
      this.notifyListeners();
      return { taken: true, done };
    }
    tellFailure(result, 'LibraryCategoryNotifier', { refusal: 'firstError', notFoundToast: false });
    this.loaderType = '';
    this.notifyListeners();
    return { taken: false, done: true };
  }

  private apply(level: Level, page: number, reply: LibraryCategoriesResponseModel): boolean {
    switch (level) {
      case 'category':
        this.categoryReply = reply;
        this.categoryList = [...(page <= 1 ? [] : this.categoryList), ...reply.data];
        return (this.isCategoriesAllLoaded = reply.total === this.categoryList.length);
      case 'sub':
        this.subCategoryReply = reply;
        this.subCategoryList = [...(page <= 1 ? [] : this.subCategoryList), ...reply.data];
        return (this.isSubCategoriesAllLoaded = reply.total === this.subCategoryList.length);
      case 'child':
        this.childCategoryReply = reply;
        this.childCategoryList = [...reply.data];
        return (this.isChildrenAllLoaded = reply.total === this.childCategoryList.length);
    }
  }

  /** The screens clear a level's flag before they load it again from its first page. */
  clearAllLoaded(level: LibraryLevel): void {
    if (level === 'category') this.isCategoriesAllLoaded = false;
    else if (level === 'sub') this.isSubCategoriesAllLoaded = false;
    else this.isChildrenAllLoaded = false;
  }

  /** Empties all three levels; the loader kind stays. */
  clearData(): void {
    this.categoryList = [];
    this.subCategoryList = [];
    this.childCategoryList = [];
    this.categoryReply = this.subCategoryReply = this.childCategoryReply = undefined;
    this.isCategoriesAllLoaded = this.isSubCategoriesAllLoaded = this.isChildrenAllLoaded = false;
    for (const level of Object.keys(this.generation) as Level[]) this.generation[level]++;
    this.notifyListeners();
  }
}
