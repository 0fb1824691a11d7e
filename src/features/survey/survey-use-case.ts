/*
 * Hands survey reads and posts to the repository as they are, adding no rule of its own. Failures
 * arrive in the returned DataResult, so callers must look at its ok flag.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ReadAllSurveyModel } from '@/features/survey/models/read-all-survey-model';
import type { SurveyRepository } from '@/features/survey/survey-repository';

export class SurveyUseCase {
  constructor(private readonly repository: SurveyRepository) {}

  readAllSurvey(query: Record<string, unknown>): Promise<DataResult<ReadAllSurveyModel>> {
    return this.repository.readAllSurvey(query);
  }

  submitSurvey(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.repository.submitSurvey(body);
  }
}
