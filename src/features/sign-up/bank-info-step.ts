import { TextController } from '@/utils/text-controller';

/** The nine fields of sign-up step 4, owned by its screen. */
export interface BankInfoControllers {
  bankAccount: TextController;
  ifsc: TextController;
  bankOfficer: TextController;
  upi: TextController;
  upiOfficer: TextController;
  pan: TextController;
  panOfficer: TextController;
  aadhaar: TextController;
  aadhaarOfficer: TextController;
}

export function makeBankInfoControllers(): BankInfoControllers {
  return {
    bankAccount: new TextController(),
    ifsc: new TextController(),
    bankOfficer: new TextController(),
    upi: new TextController(),
    upiOfficer: new TextController(),
    pan: new TextController(),
    panOfficer: new TextController(),
    aadhaar: new TextController(),
    aadhaarOfficer: new TextController(),
  };
}

/** What a saved card leaves in the member state: each number as the server holds it (masked). */
interface SavedNumbers {
  readonly deBankNo: string;
  readonly deUpi: string;
  readonly dePanNo: string;
  readonly deAadhar: string;
}

export type SignUpCard = 'bank' | 'upi' | 'pan' | 'aadhaar';

/** Each card's main field, and the stored number it shows once the card is saved. */
const mainFields: Record<SignUpCard, [keyof BankInfoControllers, keyof SavedNumbers]> = {
  bank: ['bankAccount', 'deBankNo'],
  upi: ['upi', 'deUpi'],
  pan: ['pan', 'dePanNo'],
  aadhaar: ['aadhaar', 'deAadhar'],
};

/** After a card's save: its main field shows the number in the server's form. */
export function onCardSaved(card: SignUpCard, fields: BankInfoControllers, saved: SavedNumbers): void {
  const [field, number] = mainFields[card];
  fields[field].setText(saved[number]);
}
