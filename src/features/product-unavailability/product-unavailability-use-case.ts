/*
 * Forwards the report's operations to a repository and returns its promises as they are, without
 * checking arguments or changing results.
 */
import type { CancelToken } from '@/core/network/cancel-token';
import type { Query } from '@/features/product-unavailability/product-unavailability-data-source';
import type { ProductUnavailabilityRepository } from '@/features/product-unavailability/product-unavailability-repository';

export class ProductUnavailabilityUseCase {
  /**
   * Typed to the abstract class, so a different implementation can be passed in without a change
   * to the methods below.
   */
  constructor(private readonly repository: ProductUnavailabilityRepository) {}

  getCategory(query: Query, cachingTime: number) {
    return this.repository.getCategory(query, cachingTime);
  }

  getProductCategoryWise(query: Query, cachingTime: number, cancelToken: CancelToken) {
    return this.repository.getProductCategoryWise(query, cachingTime, cancelToken);
  }

  getRetailerDetails(body: Query) {
    return this.repository.getRetailerDetails(body);
  }

  submitProductUnavailable(form: Query) {
    return this.repository.submitProductUnavailable(form);
  }
}
