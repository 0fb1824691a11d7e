import type { ApiWrapper } from '@/core/network/api-wrapper';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { ProjectList } from '@/features/portfolio-projects/models/project-list';

export type Query = Record<string, unknown>;

const projectListPath = '/lymprtfpjct-list';

const generateProjectPdfPath = '/generate-project-pdf/';

/** The member's own projects: the list, a project's document and the upload; the only place that knows their paths. */
export abstract class PortfolioProjectDataSource {
  abstract getProjects(query: Query, cachingTime: number, refreshCache: boolean): Promise<DataResult<ProjectList>>;
  abstract generateProjectPortfolio(projectId: string, query: Query): Promise<DataResult<JsonMap>>;
  /** A multipart form: the texts, and one `gallery[]` file part per picture. */
  abstract addProject(body: Query): Promise<DataResult<JsonMap>>;
}

export class PortfolioProjectDataSourceImpl extends PortfolioProjectDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getProjects(query: Query, cachingTime: number, refreshCache: boolean): Promise<DataResult<ProjectList>> {
    return requestResult(
      () => this.apiWrapper.doGet(projectListPath, query, { cachingTime, refreshCache }),
      (reply) => ProjectList.fromJson(reply),
    );
  }

  generateProjectPortfolio(projectId: string, query: Query): Promise<DataResult<JsonMap>> {
    // The id is one path segment, whatever it holds.
    const path = `${generateProjectPdfPath}${encodeURIComponent(projectId)}`;
    return requestResult(() => this.apiWrapper.doGet(path, query), asReply, 'any');
  }

  addProject(body: Query): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPostS3File(projectListPath, body), asReply, 'any');
  }
}
