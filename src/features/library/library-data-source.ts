/*
 * Turns each library read or write into one HTTP call and a typed DataResult. Each method hands
 * requestResult two functions: one that sends through the ApiWrapper and one that reads the reply.
 * Reads are GETs parsed into a response model, while the two writes post the caller's body
 * unchanged and pass the reply to asReply. The only thing an instance holds is the wrapper, so
 * calls don't depend on one another.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import {
  LibraryCategoriesResponseModel,
  LibraryDetailListResponseModel,
} from '@/features/library/models/library-models';

// Ids come from replies and links: each is one encoded path segment, and level and parent travel as query
// parameters, so no id can change which address is asked for.
const segment = (id: string) => encodeURIComponent(id);

/** The library's reads and writes; never cached. */
export abstract class LibraryDataSource {
  abstract getLibraryCategories(page: number): Promise<DataResult<LibraryCategoriesResponseModel>>;
  abstract getLibraryCategoriesProductList(
    page: number,
    id: string,
    level: string,
  ): Promise<DataResult<LibraryCategoriesResponseModel>>;
  abstract getLibraries(page: number, id: string, parent: string): Promise<DataResult<LibraryDetailListResponseModel>>;
  abstract getSingleLibraryDetails(id: string): Promise<DataResult<LibraryDetailListResponseModel>>;
  abstract viewLibrary(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
  abstract likeLibrary(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class LibraryDataSourceImpl extends LibraryDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getLibraryCategories(page: number) {
    return requestResult(
      () => this.apiWrapper.doGet('/library-categories-list', { page }),
      (reply) => LibraryCategoriesResponseModel.fromJson(reply),
    );
  }

  /**
   * An empty level is left out of the query, not sent as an empty value: page 2 with level '' asks
   * with { page: 2 }, and with level '3' it asks with { level: '3', page: 2 }.
   */
  getLibraryCategoriesProductList(page: number, id: string, level: string) {
    return requestResult(
      () =>
        this.apiWrapper.doGet(`/library-subcategories-list/${segment(id)}`, level === '' ? { page } : { level, page }),
      (reply) => LibraryCategoriesResponseModel.fromJson(reply),
    );
  }

  getLibraries(page: number, id: string, parent: string) {
    return requestResult(
      () => this.apiWrapper.doGet(`/libraries-list/${segment(id)}`, parent === '' ? { page } : { parent, page }),
      (reply) => LibraryDetailListResponseModel.fromJson(reply),
    );
  }

  /**
   * A single item is parsed with the same list model as a page of getLibraries, so the caller has
   * to take it out of the reply's list.
   */
  getSingleLibraryDetails(id: string) {
    return requestResult(
      () => this.apiWrapper.doGet(`/library-single-detail/${segment(id)}`, {}),
      (reply) => LibraryDetailListResponseModel.fromJson(reply),
    );
  }

  viewLibrary(body: Record<string, unknown>) {
    return requestResult(() => this.apiWrapper.doPost('/libraryviews', body), asReply);
  }

  likeLibrary(body: Record<string, unknown>) {
    return requestResult(() => this.apiWrapper.doPost('/librarylikes', body), asReply);
  }
}
