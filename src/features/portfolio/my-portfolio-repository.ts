/*
 * Passes the four portfolio requests on to the data source unchanged, behind an abstract class
 * that callers can depend on instead of the implementation. Each implementing method returns the
 * data source's own promise, so nothing is caught, mapped or stored here and the DataResult
 * reaches the caller as it was made below.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { MyPortfolioDataSource, PortfolioReply } from '@/features/portfolio/my-portfolio-data-source';
import type { PortfolioCategoryModel } from '@/features/portfolio/models/portfolio-category-model';
import type { PortfolioModel } from '@/features/portfolio/models/portfolio-model';

export abstract class MyPortfolioRepository {
  abstract getPortfolio(query: Record<string, unknown>): Promise<DataResult<PortfolioReply<PortfolioModel>>>;
  abstract getPortfolioCategoryList(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache?: boolean,
  ): Promise<DataResult<PortfolioReply<PortfolioCategoryModel>>>;
  abstract addPortfolioName(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
  abstract generatePortfolioPDF(query: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class MyPortfolioRepositoryImpl extends MyPortfolioRepository {
  constructor(private readonly dataSource: MyPortfolioDataSource) {
    super();
  }

  getPortfolio(query: Record<string, unknown>) {
    return this.dataSource.getPortfolio(query);
  }

  /**
   * The abstract signature leaves refreshCache optional; the default here turns an omitted flag
   * into false, so the data source is given a boolean.
   */
  getPortfolioCategoryList(query: Record<string, unknown>, cachingTime: number, refreshCache = false) {
    return this.dataSource.getPortfolioCategoryList(query, cachingTime, refreshCache);
  }

  addPortfolioName(body: Record<string, unknown>) {
    return this.dataSource.addPortfolioName(body);
  }

  generatePortfolioPDF(query: Record<string, unknown>) {
    return this.dataSource.generatePortfolioPDF(query);
  }
}
