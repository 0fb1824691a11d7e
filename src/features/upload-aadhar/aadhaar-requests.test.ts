/*
 * Checks how the bank info notifier handles the replies to an Aadhaar code verification and to a
 * resend, using a kit that queues answers and records what was posted.
 */
import { setUpBankInfo } from '@/testing/bank-info-test-kit';
import { Utility } from '@/utils/utility';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Just `kycVerFl` varies; `aadharNm` carries the masked number, so a test can tell which field the
 * holder's name is read from.
 */
const record = (kycVerFl: string) => ({
  message: 'Aadhaar verified successfully.',
  data: {
    ctmInfluncr: { kycVerFl },
    lymInfluncr: { deAadhar: 'XXXX XXXX 1234', aadharNm: 'XXXX XXXX 1234', adhrFullName: 'Meena Joshi' },
    profile_completeness_score: 75,
  },
});

describe('BankInfoNotifier.addAadharKYCVerifyDetails', () => {
  // Both 'V' and 'O' count as verified; a reply with errors does not, and leaves the home values
  // empty.
  it.each([
    ['a verified record', record('V'), true, 'V'],
    ['a record under review', record('O'), true, 'O'],
    ['a wrong code', { message: 'Wrong OTP', errors: { otp: ['Wrong OTP'] } }, false, ''],
  ])('with %s', async (_name, reply, verified, flag) => {
    const { kit, notifier, posted, answers } = setUpBankInfo();
    vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    answers.push(reply);
    const loader: boolean[] = [];
    const body = { aadharDt: 'client-1', otp: '123456', adhKvnId: 'KV1' };
    // The reply is handed back whole even for a wrong code, so the caller can read its errors.
    expect(await notifier.addAadharKYCVerifyDetails(body, 'KV1', (show) => loader.push(show))).toEqual(reply);
    expect(posted).toEqual([{ path: '/add-aadhar-verify-details', body }]);
    // The callback is called once, with false, whatever the outcome; the method never asks for the
    // loader to be shown.
    expect(loader).toEqual([false]);
    expect(notifier.isAadharVerified).toBe(verified);
    expect([kit.home.kycVerFl, kit.home.adhKvtId]).toEqual(verified ? [flag, 'KV1'] : ['', '']);
    if (verified) expect([notifier.aadharHolderName, kit.home.deAadhar]).toEqual(['Meena Joshi', 'XXXX XXXX 1234']);
  });

  it('answers an empty object when no reply came', async () => {
    // No answer is queued, which the kit treats as no reply.
    const { notifier } = setUpBankInfo();
    expect(await notifier.addAadharKYCVerifyDetails({}, '', () => undefined)).toEqual({});
    expect(notifier.isAadharVerified).toBe(false);
  });
});

describe('BankInfoNotifier.resendAadharCardDetails', () => {
  it('sends the number alone and hands back the reply, or nothing', async () => {
    const { notifier, posted, answers } = setUpBankInfo();
    answers.push({ message: 'sent', data: { client_id: 'c2' } });
    expect(await notifier.resendAadharCardDetails({ aadharDt: '234567891234' }, () => undefined)).toEqual({
      message: 'sent',
      data: { client_id: 'c2' },
    });
    // The queue is now empty, so this call gets no reply and yields undefined, where the
    // verification yields an empty object.
    expect(await notifier.resendAadharCardDetails({ aadharDt: '234567891234' }, () => undefined)).toBeUndefined();
    expect(posted.map((p) => p.body)).toEqual([{ aadharDt: '234567891234' }, { aadharDt: '234567891234' }]);
  });
});
