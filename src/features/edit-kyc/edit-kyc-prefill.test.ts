/*
 * Runs prefillKycDetails over five stored profiles and checks the two number fields and what is
 * reported to the bank info. Each row is laid over a blank profile, so it names only the values
 * that matter to its case.
 */
import { prefillKycDetails } from '@/features/edit-kyc/edit-kyc-prefill';
import { TextController } from '@/utils/text-controller';

const profile = {
  dePanNo: '',
  panKvtId: '',
  panCardFullName: '',
  deAadhar: '',
  adhKvtId: '',
  adhrFullName: '',
  kycVerFl: '',
};

describe('the edit KYC prefill', () => {
  // The fourth row separates shown from on file: its number is filled in because deAadhar is not
  // empty, yet the flag reported is false because kycVerFl is ''.
  it.each([
    ['nothing on record', {}, ['', '', false, '', '', false]],
    [
      'a PAN',
      { dePanNo: 'XXXXXX234F', panCardFullName: 'MEENA', panKvtId: 'KV1' },
      ['XXXXXX234F', 'MEENA', true, '', '', false],
    ],
    [
      'a pending Aadhaar without a number',
      { kycVerFl: 'O', adhrFullName: 'Meena' },
      ['', '', false, '', 'Meena', true],
    ],
    ['a number with an empty flag', { deAadhar: 'XXXX XXXX 1234' }, ['', '', false, 'XXXX XXXX 1234', '', false]],
    [
      'a verified Aadhaar',
      { deAadhar: 'XXXX XXXX 1234', kycVerFl: 'V', adhrFullName: 'Meena', adhKvtId: 'KV2' },
      ['', '', false, 'XXXX XXXX 1234', 'Meena', true],
    ],
  ] as const)('with %s', (_name, extra, [pan, panHolder, panOnFile, aadhaar, aadhaarHolder, aadhaarOnFile]) => {
    const fields = {
      pan: new TextController(),
      panOfficer: new TextController(),
      aadhaar: new TextController(),
      aadhaarOfficer: new TextController(),
    };
    const calls: unknown[] = [];
    prefillKycDetails({ ...profile, ...extra }, fields, {
      setPanDetails: (name, onFile) => calls.push(['pan', name, onFile]),
      setAadharDetails: (name, onFile) => calls.push(['aadhaar', name, onFile]),
    });
    expect([fields.pan.text, fields.aadhaar.text]).toEqual([pan, aadhaar]);
    // Comparing the whole list also pins that each setter is called once, PAN first, even with
    // nothing on record.
    expect(calls).toEqual([
      ['pan', panHolder, panOnFile],
      ['aadhaar', aadhaarHolder, aadhaarOnFile],
    ]);
  });
});
