import type { ApiWrapper } from '@/core/network/api-wrapper';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { ReadAllSurveyModel } from '@/features/survey/models/read-all-survey-model';

const surveyListPath = '/lymSurveyHd-list';
const surveyAnswerPath = '/lymSurveyRp';

/** The survey calls; the only place that knows their paths. */
export abstract class SurveyDataSource {
  /** The open surveys of {`district`}; never cached. */
  abstract readAllSurvey(query: Record<string, unknown>): Promise<DataResult<ReadAllSurveyModel>>;
  /** Posts an answer or a close; the reply as it came, whatever it holds. */
  abstract submitSurvey(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class SurveyDataSourceImpl extends SurveyDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  readAllSurvey(query: Record<string, unknown>): Promise<DataResult<ReadAllSurveyModel>> {
    return requestResult(
      () => this.apiWrapper.doGet(surveyListPath, query),
      (reply) => ReadAllSurveyModel.fromJson(reply),
    );
  }

  submitSurvey(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost(surveyAnswerPath, body), asReply, 'any');
  }
}
