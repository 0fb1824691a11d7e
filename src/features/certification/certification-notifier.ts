import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { CertificateResponse } from '@/features/certification/models/certificate-response';
import { CertificationUseCase } from '@/features/certification/certification-use-case';

/** Seven days: a certificate is fetched once a week at most. */
const certificateCachingMinutes = 10080;

/** The member's certificate, shared by the home card and the certificate screen. */
export class CertificationNotifier extends ChangeNotifier {
  /** Whether the certificate screen's menus are open to taps: set once its data has loaded. */
  isLoaded = false;
  certificate: CertificateResponse | undefined = undefined;

  constructor(private readonly useCase: () => CertificationUseCase = () => getIt.get(CertificationUseCase)) {
    super();
  }

  /** The certificate, or nothing when none could be had (a 404 says "No Data Found"). */
  async getCertificationDate(): Promise<CertificateResponse | undefined> {
    const result = await this.useCase().getCertificateDate({}, certificateCachingMinutes);
    if (!result.ok) {
      tellFailure(result, 'getCertificationDate');
      return undefined;
    }
    if (!result.data.data) return undefined;
    this.certificate = result.data;
    this.isLoaded = true;
    if (!this.isDisposed) this.notifyListeners();
    return result.data;
  }

  /** At logout: the next member must not see this member's certificate. */
  clearData(): void {
    this.certificate = undefined;
    this.isLoaded = false;
    if (!this.isDisposed) this.notifyListeners();
  }
}
