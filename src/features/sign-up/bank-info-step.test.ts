/*
 * Checks that saving a card rewrites that card's main field and no other. The fields are filled
 * with typed text, one card is reported as saved, and the whole set is compared with what was
 * typed.
 */
import {
  makeBankInfoControllers,
  onCardSaved,
  type BankInfoControllers,
  type SignUpCard,
} from '@/features/sign-up/bank-info-step';
import type { TextController } from '@/utils/text-controller';

const saved = { deBankNo: 'XXXXXXXX9012', deUpi: 'ra*******@okaxis', dePanNo: 'XXXXXX234F', deAadhar: 'XXXXXXXX3456' };

/**
 * No entry is empty or equal to a stored number, so a field cleared or overwritten by mistake
 * shows up in the comparison.
 */
const typed: Record<keyof BankInfoControllers, string> = {
  bankAccount: '123456789012',
  ifsc: 'SBIN0001234',
  bankOfficer: 'KV1001',
  upi: 'ravikumar@okaxis',
  upiOfficer: 'KV1002',
  pan: 'ABCDE1234F',
  panOfficer: 'KV1003',
  aadhaar: '2345 6789 3456',
  aadhaarOfficer: 'KV1004',
};

describe("a saved card's main field on sign-up step 4", () => {
  it.each<[SignUpCard, keyof BankInfoControllers, string]>([
    ['bank', 'bankAccount', saved.deBankNo],
    ['upi', 'upi', saved.deUpi],
    ['pan', 'pan', saved.dePanNo],
    ['aadhaar', 'aadhaar', saved.deAadhar],
  ])('the %s card puts into %s the stored %s, and leaves every other field as typed', (card, field, shown) => {
    const fields = makeBankInfoControllers();
    for (const [name, text] of Object.entries(typed)) fields[name as keyof BankInfoControllers].setText(text);
    onCardSaved(card, fields, saved);
    const after = Object.fromEntries(
      Object.entries(fields).map(([name, c]: [string, TextController]) => [name, c.text]),
    );
    expect(after).toEqual({ ...typed, [field]: shown });
  });

  it('shows an empty field when the member state holds no number', () => {
    const fields = makeBankInfoControllers();
    fields.upi.setText('ravikumar@okaxis');
    // An empty stored number is written like any other, so the typed text does not stay behind.
    onCardSaved('upi', fields, { ...saved, deUpi: '' });
    expect(fields.upi.text).toBe('');
  });
});
