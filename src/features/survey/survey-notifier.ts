import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The member's open survey. For now it only records the district the profile asked about; the survey
 * feature loads the survey and its questions.
 */
export class SurveyNotifier extends ChangeNotifier {
  /** The district of the last survey request, '' before any. */
  requestedDistrict = '';

  readAllSurvey(district: string): Promise<boolean> {
    this.requestedDistrict = district;
    this.notifyListeners();
    return Promise.resolve(false);
  }
}
