import type { ApiWrapper } from '@/core/network/api-wrapper';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { PortfolioCategoryModel } from '@/features/portfolio/models/portfolio-category-model';
import { PortfolioModel } from '@/features/portfolio/models/portfolio-model';

const getPortfolioPath = '/get-portfolio';
const portfolioCategoryListPath = '/lymprtcatry-list';
const addPortfolioNamePath = '/add-portfolio-name';
const generatePortfolioPdfPath = '/generate-portfolio-pdf';

/** A reply as the portfolio reads it: `data` and `errors` may come together, and each is handled on its own. */
export interface PortfolioReply<T> {
  /** The reply holds `data`; `model` is the reply read, when it does. */
  model?: T;
  hasErrors: boolean;
  /** The first text of the first field of `errors`, when `errors` is a non-empty object. */
  firstError?: string;
}

function firstErrorOf(errors: unknown): string | undefined {
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return undefined;
  const first: unknown = Object.values(errors)[0];
  const message: unknown = Array.isArray(first) ? first[0] : first;
  return typeof message === 'string' ? message : undefined;
}

function envelope<T>(reply: JsonMap, read: (reply: JsonMap) => T, skipDataWithErrors: boolean): PortfolioReply<T> {
  const hasErrors = 'errors' in reply;
  const out: PortfolioReply<T> = { hasErrors };
  const firstError = hasErrors ? firstErrorOf(reply.errors) : undefined;
  if (firstError !== undefined) out.firstError = firstError;
  // A category reply with errors keeps its list, so its data is not read.
  if ('data' in reply && !(skipDataWithErrors && hasErrors)) out.model = read(reply);
  return out;
}

/** The portfolio calls; the only place that knows their paths. */
export abstract class MyPortfolioDataSource {
  abstract getPortfolio(query: Record<string, unknown>): Promise<DataResult<PortfolioReply<PortfolioModel>>>;
  abstract getPortfolioCategoryList(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache?: boolean,
  ): Promise<DataResult<PortfolioReply<PortfolioCategoryModel>>>;
  abstract addPortfolioName(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
  abstract generatePortfolioPDF(query: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class MyPortfolioDataSourceImpl extends MyPortfolioDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getPortfolio(query: Record<string, unknown>): Promise<DataResult<PortfolioReply<PortfolioModel>>> {
    return requestResult(
      () => this.apiWrapper.doGet(getPortfolioPath, query),
      (reply) => envelope(reply, (r) => PortfolioModel.fromJson(r), false),
      'any',
    );
  }

  getPortfolioCategoryList(
    query: Record<string, unknown>,
    cachingTime: number,
    refreshCache = false,
  ): Promise<DataResult<PortfolioReply<PortfolioCategoryModel>>> {
    return requestResult(
      () => this.apiWrapper.doGet(portfolioCategoryListPath, query, { cachingTime, refreshCache }),
      (reply) => envelope(reply, (r) => PortfolioCategoryModel.fromJson(r), true),
      'any',
    );
  }

  addPortfolioName(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost(addPortfolioNamePath, body), asReply, 'any');
  }

  generatePortfolioPDF(query: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doGet(generatePortfolioPdfPath, query), asReply, 'any');
  }
}
