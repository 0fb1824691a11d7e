/*
 * Passes survey reads and posts on to the data source and returns its results unchanged. Failures
 * travel back inside the DataResult, so nothing is caught, retried or cached on the way. Callers
 * can depend on the abstract class without knowing which source answers.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ReadAllSurveyModel } from '@/features/survey/models/read-all-survey-model';
import type { SurveyDataSource } from '@/features/survey/survey-data-source';

export abstract class SurveyRepository {
  abstract readAllSurvey(query: Record<string, unknown>): Promise<DataResult<ReadAllSurveyModel>>;
  abstract submitSurvey(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class SurveyRepositoryImpl extends SurveyRepository {
  constructor(private readonly dataSource: SurveyDataSource) {
    super();
  }

  readAllSurvey(query: Record<string, unknown>): Promise<DataResult<ReadAllSurveyModel>> {
    return this.dataSource.readAllSurvey(query);
  }

  submitSurvey(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.dataSource.submitSurvey(body);
  }
}
