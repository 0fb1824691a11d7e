/*
 * Hands each library request to the data source and returns its promise as it comes, with no
 * caching, retry or mapping in between. The use case is typed against the abstract class, so the
 * implementation can be exchanged without touching its callers.
 */
import type { JsonMap } from '@/core/network/dio-factory';
import type { DataResult } from '@/core/network/data-result';
import type { LibraryDataSource } from '@/features/library/library-data-source';
import type {
  LibraryCategoriesResponseModel,
  LibraryDetailListResponseModel,
} from '@/features/library/models/library-models';

export abstract class LibraryRepository {
  abstract getLibraryCategories(page: number): Promise<DataResult<LibraryCategoriesResponseModel>>;
  abstract getLibraryCategoriesProductList(
    page: number,
    id: string,
    level: string,
  ): Promise<DataResult<LibraryCategoriesResponseModel>>;
  abstract getLibraries(page: number, id: string, parent: string): Promise<DataResult<LibraryDetailListResponseModel>>;
  /**
   * The single item comes in the same list model as a page does; LibraryNotifier takes the first
   * entry and treats an empty list as a failed load.
   */
  abstract getSingleLibraryDetails(id: string): Promise<DataResult<LibraryDetailListResponseModel>>;
  abstract viewLibrary(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
  abstract likeLibrary(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

/**
 * Nothing is caught here: a result that is not ok, or a rejected promise, reaches the caller just
 * as the data source gave it.
 */
export class LibraryRepositoryImpl extends LibraryRepository {
  constructor(private readonly dataSource: LibraryDataSource) {
    super();
  }

  getLibraryCategories(page: number) {
    return this.dataSource.getLibraryCategories(page);
  }
  getLibraryCategoriesProductList(page: number, id: string, level: string) {
    return this.dataSource.getLibraryCategoriesProductList(page, id, level);
  }
  getLibraries(page: number, id: string, parent: string) {
    return this.dataSource.getLibraries(page, id, parent);
  }
  getSingleLibraryDetails(id: string) {
    return this.dataSource.getSingleLibraryDetails(id);
  }
  viewLibrary(body: Record<string, unknown>) {
    return this.dataSource.viewLibrary(body);
  }
  likeLibrary(body: Record<string, unknown>) {
    return this.dataSource.likeLibrary(body);
  }
}
