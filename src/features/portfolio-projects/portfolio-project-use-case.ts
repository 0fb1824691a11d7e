/*
 * Passes the three project operations to the repository it is given and returns the same promises.
 * It adds no checks, caching or error handling, so callers must inspect the `DataResult`
 * themselves.
 */
import type { Query } from '@/features/portfolio-projects/portfolio-project-data-source';
import type { PortfolioProjectRepository } from '@/features/portfolio-projects/portfolio-project-repository';

export class PortfolioProjectUseCase {
  constructor(private readonly repository: PortfolioProjectRepository) {}

  getProjects(query: Query, cachingTime: number, refreshCache: boolean) {
    return this.repository.getProjects(query, cachingTime, refreshCache);
  }

  generateProjectPortfolio(projectId: string, query: Query) {
    return this.repository.generateProjectPortfolio(projectId, query);
  }

  addProject(body: Query) {
    return this.repository.addProject(body);
  }
}
