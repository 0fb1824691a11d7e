/*
 * Stands between the notifiers and the repository and returns the repository's promises untouched,
 * so callers must test `ok` on the result themselves.
 */
import type { LibraryRepository } from '@/features/library/library-repository';

/** What the notifiers call; every argument passes through unchanged. */
export class LibraryUseCase {
  constructor(private readonly repository: LibraryRepository) {}

  getLibraryCategories(page: number) {
    return this.repository.getLibraryCategories(page);
  }
  getLibraryCategoriesProductList(page: number, id: string, level: string) {
    return this.repository.getLibraryCategoriesProductList(page, id, level);
  }
  getLibraries(page: number, id: string, parent: string) {
    return this.repository.getLibraries(page, id, parent);
  }
  getSingleLibraryDetails(id: string) {
    return this.repository.getSingleLibraryDetails(id);
  }
  /**
   * Both bodies are built by the notifier: `library_id` alone for a view, with `likeDislike` and
   * `inflCode` added for a like.
   */
  viewLibrary(body: Record<string, unknown>) {
    return this.repository.viewLibrary(body);
  }
  likeLibrary(body: Record<string, unknown>) {
    return this.repository.likeLibrary(body);
  }
}
