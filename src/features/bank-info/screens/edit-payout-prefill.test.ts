/*
 * Checks which profiles lock the edit forms and which leave them open, by running the prefill
 * functions on real controllers and a real notifier, without rendering. Each case starts from an
 * opposite verified flag and a foreign holder name, so a prefill that forgot to write either one
 * would fail.
 */
import type { BankInfoRepository } from '@/features/bank-info/bank-info-repository';
import { BankInfoUseCase } from '@/features/bank-info/bank-info-use-case';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { prefillBankDetails, prefillUpiDetails } from '@/features/bank-info/screens/edit-payout-prefill';
import { AppLocalization } from '@/l10n/app-localization';
import { TextController } from '@/utils/text-controller';

// The saves are not used here.
const notifier = () =>
  new BankInfoNotifier(new BankInfoUseCase(null as unknown as BankInfoRepository), new AppLocalization());

describe('the edit-bank screen fills its form from the profile', () => {
  const bankProfile = { deBankNo: 'XXXXXXXX4321', bankIFSC: 'HDFC0001234', bnkKvtId: 'KV1', bankAcFullName: 'ASHA' };
  // The columns after the profile are the expected texts of account, IFSC and officer, then holder
  // name and verified flag. Number and IFSC are both needed: with one of them missing, no field is
  // written, not even with the officer's ID on record.
  it.each([
    ['an account on record', bankProfile, ['XXXXXXXX4321', 'HDFC0001234', 'KV1'], ['ASHA', true]],
    ['an account number without IFSC', { ...bankProfile, bankIFSC: '' }, ['typed', '', ''], ['', false]],
    ['an IFSC without account number', { ...bankProfile, deBankNo: '' }, ['typed', '', ''], ['', false]],
    ['nothing', { deBankNo: '', bankIFSC: '', bnkKvtId: '', bankAcFullName: '' }, ['typed', '', ''], ['', false]],
  ])('%s', (_name, home, fieldTexts, [holder, verified]) => {
    const bankInfo = notifier();
    // What an earlier opening left behind is overwritten.
    bankInfo.setBankDetails('EARLIER', !verified);
    // The text "typed" shows whether the account field was touched: it is still there after a
    // prefill that leaves the form open.
    const fields = { account: new TextController('typed'), ifsc: new TextController(), officer: new TextController() };
    prefillBankDetails(home, fields, bankInfo);
    expect([fields.account.text, fields.ifsc.text, fields.officer.text]).toEqual(fieldTexts);
    expect([bankInfo.bankHolderName, bankInfo.isBankVerified]).toEqual([holder, verified]);
  });
});

describe('the edit-UPI screen fills its form from the profile', () => {
  // Either an address or KYC level "2" locks the form. In the second row the level alone does it,
  // and the account's empty address replaces "typed"; in the last two rows neither holds, so
  // "typed" stays and the officer's ID is not filled in.
  it.each([
    ['a UPI address', { deUpi: 'as**@okaxis', kycLevel: '1' }, ['as**@okaxis', 'KV2'], true],
    ['KYC level "2" without an address', { deUpi: '', kycLevel: '2' }, ['', 'KV2'], true],
    ['KYC level "1" without an address', { deUpi: '', kycLevel: '1' }, ['typed', ''], false],
    ['no KYC level and no address', { deUpi: '', kycLevel: '' }, ['typed', ''], false],
  ])('%s', (_name, profile, fieldTexts, verified) => {
    const bankInfo = notifier();
    bankInfo.setUpiDetails('EARLIER', !verified);
    // Starting from "typed" tells an address written as empty apart from a field that was not
    // written.
    const fields = { upi: new TextController('typed'), officer: new TextController() };
    prefillUpiDetails({ ...profile, upiKvtId: 'KV2', upiAcFullName: 'Asha' }, fields, bankInfo);
    expect([fields.upi.text, fields.officer.text]).toEqual(fieldTexts);
    // The holder's name is taken in both cases, as the profile has it.
    expect([bankInfo.upiHolderName, bankInfo.isUpiVerified]).toEqual(['Asha', verified]);
  });
});
