/*
 * Stands between the use case and the data source for the project list, the project document and
 * the upload. Each call is handed on with its arguments unchanged, and the source's promise is
 * returned as it is, so a failed `DataResult` reaches the caller untouched.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ProjectList } from '@/features/portfolio-projects/models/project-list';
import type { Query, PortfolioProjectDataSource } from '@/features/portfolio-projects/portfolio-project-data-source';

/**
 * Callers depend on this abstract type, so another implementation can be passed to the use case
 * without changing it.
 */
export abstract class PortfolioProjectRepository {
  abstract getProjects(query: Query, cachingTime: number, refreshCache: boolean): Promise<DataResult<ProjectList>>;
  abstract generateProjectPortfolio(projectId: string, query: Query): Promise<DataResult<JsonMap>>;
  abstract addProject(body: Query): Promise<DataResult<JsonMap>>;
}

export class PortfolioProjectRepositoryImpl extends PortfolioProjectRepository {
  constructor(private readonly dataSource: PortfolioProjectDataSource) {
    super();
  }

  getProjects(query: Query, cachingTime: number, refreshCache: boolean) {
    return this.dataSource.getProjects(query, cachingTime, refreshCache);
  }

  generateProjectPortfolio(projectId: string, query: Query) {
    return this.dataSource.generateProjectPortfolio(projectId, query);
  }

  addProject(body: Query) {
    return this.dataSource.addProject(body);
  }
}
