/*
 * Stands between the notifier and the repository and forwards each portfolio request with its
 * arguments as given. It knows the repository only as the abstract type, so any implementation can
 * be passed in, and it keeps no state from one call to the next.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { PortfolioReply } from '@/features/portfolio/my-portfolio-data-source';
import type { MyPortfolioRepository } from '@/features/portfolio/my-portfolio-repository';
import type { PortfolioCategoryModel } from '@/features/portfolio/models/portfolio-category-model';
import type { PortfolioModel } from '@/features/portfolio/models/portfolio-model';

export class MyPortfolioUseCase {
  constructor(private readonly repository: MyPortfolioRepository) {}

  getPortfolio(query: Record<string, unknown>): Promise<DataResult<PortfolioReply<PortfolioModel>>> {
    return this.repository.getPortfolio(query);
  }

  /**
   * The caching time has no default, so the caller must choose it; the notifier gives 1440
   * minutes, one day.
   */
  getPortfolioCategoryList(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache = false,
  ): Promise<DataResult<PortfolioReply<PortfolioCategoryModel>>> {
    return this.repository.getPortfolioCategoryList(query, cachingTime, refreshCache);
  }

  addPortfolioName(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.repository.addPortfolioName(body);
  }

  generatePortfolioPDF(query: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.repository.generatePortfolioPDF(query);
  }
}
