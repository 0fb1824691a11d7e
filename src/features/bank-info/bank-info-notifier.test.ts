/*
 * Tests BankInfoNotifier through the real use case, repository and data source, with only the
 * ApiWrapper's doPost replaced. A test queues an answer, runs a save, then looks at the posted
 * paths, the toasts, the loader calls, the notifier and the HomeNotifier that receives the saved
 * values. One table runs the bank, UPI and PAN saves against the same seven answers; the remaining
 * tests cover the UPI return value, the setters and clearData.
 */
import type { Token } from '@/core/app/get-it';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { BankInfoDataSourceImpl } from '@/features/bank-info/bank-info-data-source';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { BankInfoRepositoryImpl } from '@/features/bank-info/bank-info-repository';
import { BankInfoUseCase } from '@/features/bank-info/bank-info-use-case';
import { HomeNotifier } from '@/features/home/home-notifier';
import {
  notFoundError,
  provideNotifiers,
  setUpMemberState,
  type MemberStateKit,
} from '@/testing/member-state-test-kit';

/**
 * What the fake post does next: a map or null is resolved as the reply, an Error is thrown as a
 * rejection.
 */
type Answer = JsonMap | null | Error;

let kit: MemberStateKit;
let answers: Answer[];
let posted: string[];
let notifier: BankInfoNotifier;

// Everything is rebuilt for each test, so no verified flag, toast or queued answer leaks into the
// next one. The home notifier is provided because BankInfoNotifier looks it up there when a save
// succeeds.
beforeEach(() => {
  kit = setUpMemberState();
  answers = [];
  posted = [];
  const wrapper = {
    doPost: (path: string) => {
      posted.push(path);
      // Answers are used in the order they were queued; an empty queue acts as no reply.
      const next = answers.shift() ?? null;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  } as unknown as ApiWrapper;
  notifier = new BankInfoNotifier(new BankInfoUseCase(new BankInfoRepositoryImpl(new BankInfoDataSourceImpl(wrapper))));
  provideNotifiers(new Map<Token<ChangeNotifier>, ChangeNotifier>([[HomeNotifier, kit.home]]));
});

/**
 * An omitted argument leaves its key out of the reply altogether, which is how the missing parts
 * are tested; a score of 0 would still be included.
 */
const saved = (lym: Record<string, unknown> | undefined, score?: number): JsonMap => ({
  message: 'Saved.',
  data: {
    ctmInfluncr: { deBankNo: 'XXXXXXXX4321', dePanNo: 'XXXXXX234F' },
    ...(lym ? { lymInfluncr: lym } : {}),
    ...(score === undefined ? {} : { profile_completeness_score: score }),
  },
});

/**
 * The three names differ, if only in case, so a save that reads the wrong field fails its test.
 * The UPI id sits here because the notifier reads it from lymInfluncr, while the bank and PAN
 * numbers come from ctmInfluncr.
 */
const holderNames = {
  bankAcFullName: 'ASHA VERMA',
  upiAcFullName: 'Asha Verma',
  panCardFullName: 'ASHA K VERMA',
  deUpi: 'as**@okaxis',
};

interface Operation {
  /**
   * Used in the test title and as the key into expectedHome, so the two must match.
   */
  name: string;
  path: string;
  run: (loader: (show: boolean) => void) => Promise<boolean>;
  /**
   * A function, not a value: the table is built before beforeEach has made a notifier, so the
   * state must be read when the test asks for it.
   */
  state: () => { verified: boolean; holder: string };
  home: () => unknown[];
}

/**
 * Each save gets its own officer id, KV1 to KV3, so the home values show which call wrote them.
 */
const operations: Operation[] = [
  {
    name: 'bank',
    path: '/add-bank-details',
    // The IFSC is an argument of its own and goes straight to the home notifier; the reply does
    // not supply it.
    run: (loader) => notifier.addBankDetails({ bankAcNo: '1234' }, 'HDFC0001234', 'KV1', loader),
    state: () => ({ verified: notifier.isBankVerified, holder: notifier.bankHolderName }),
    home: () => [
      kit.home.deBankNo,
      kit.home.bankIFSC,
      kit.home.bankAcFullName,
      kit.home.bnkKvtId,
      kit.home.profileCompletenessScore,
    ],
  },
  {
    name: 'UPI',
    path: '/add-upi-details',
    run: (loader) => notifier.addUpiDetails({ upiDetls: 'asha@okaxis' }, 'KV2', loader),
    state: () => ({ verified: notifier.isUpiVerified, holder: notifier.upiHolderName }),
    home: () => [kit.home.deUpi, kit.home.upiAcFullName, kit.home.upiKvtId, kit.home.profileCompletenessScore],
  },
  {
    name: 'PAN',
    path: '/add-pan-verify-details',
    run: (loader) => notifier.addPanKYCVerifyDetails({ itxPanNo: 'ABCDE1234F' }, 'KV3', loader),
    state: () => ({ verified: notifier.isPanVerified, holder: notifier.panHolderName }),
    home: () => [kit.home.dePanNo, kit.home.panCardFullName, kit.home.panKvtId, kit.home.profileCompletenessScore],
  },
];

/**
 * `bare` is the outcome without lymInfluncr and score: the names turn empty and the score 0. The
 * bank and PAN numbers survive because `saved` still sends ctmInfluncr, but the UPI id is lost
 * with lymInfluncr. The IFSC and officer ids stay, as they come from the arguments.
 */
const expectedHome: Record<string, { full: unknown[]; bare: unknown[] }> = {
  bank: {
    full: ['XXXXXXXX4321', 'HDFC0001234', 'ASHA VERMA', 'KV1', 75],
    bare: ['XXXXXXXX4321', 'HDFC0001234', '', 'KV1', 0],
  },
  UPI: { full: ['as**@okaxis', 'Asha Verma', 'KV2', 75], bare: ['', '', 'KV2', 0] },
  PAN: { full: ['XXXXXX234F', 'ASHA K VERMA', 'KV3', 75], bare: ['XXXXXX234F', '', 'KV3', 0] },
};

describe.each(operations)('BankInfoNotifier: the $name save', (op) => {
  it.each<[string, Answer, { result: boolean; verified: boolean; holder: 'full' | 'bare' | null; toasts: string[] }]>([
    ['a reply with data', saved(holderNames, 75), { result: true, verified: true, holder: 'full', toasts: ['Saved.'] }],
    // Missing parts read as empty; the document is verified all the same.
    [
      'a reply without lymInfluncr or score',
      saved(undefined),
      { result: true, verified: true, holder: 'bare', toasts: ['Saved.'] },
    ],
    ['a reply without data', { message: 'Not saved.' }, { result: false, verified: false, holder: null, toasts: [] }],
    [
      'a reply with errors',
      { message: 'Invalid.', errors: { field: ['Invalid.'] } },
      { result: false, verified: false, holder: null, toasts: [] },
    ],
    ['no reply', null, { result: false, verified: false, holder: null, toasts: [] }],
    [
      'a 404',
      notFoundError('POST', op.path),
      { result: false, verified: false, holder: null, toasts: ['No Data Found'] },
    ],
    [
      'a reply of the wrong shape',
      { message: 'Saved.', data: { ctmInfluncr: 5 } },
      { result: false, verified: false, holder: null, toasts: [] },
    ],
  ])('on %s', async (_what, answer, expected) => {
    // Queued before the save runs, because doPost takes its answer as soon as it is called.
    answers.push(answer);
    const loader: boolean[] = [];
    // Taken before the save, so a failed one can be shown to have left the home values alone.
    const homeBefore = op.home();
    const result = await op.run((v) => loader.push(v));
    expect(posted).toEqual([op.path]);
    expect(result).toBe(expected.result);
    // The notifier calls the loader once, to hide it, on success and failure alike; showing it is
    // left to the caller.
    expect(loader).toEqual([false]);
    // The wrong-shape answer carries "Saved." too, yet expects no toast: the message is shown only
    // after the reply has been parsed into a good result.
    expect(kit.toasts).toEqual(expected.toasts);
    const state = op.state();
    expect(state.verified).toBe(expected.verified);
    // Null stands for a save that did not go through: the holder keeps its initial empty string
    // and nothing reaches the home.
    if (expected.holder === null) {
      expect(state.holder).toBe('');
      expect(op.home()).toEqual(homeBefore);
    } else {
      // The row includes the holder's name, so this covers it as well. A name without a row would
      // give undefined and fail the comparison.
      expect(op.home()).toEqual(expectedHome[op.name]?.[expected.holder]);
    }
  });
});

describe('BankInfoNotifier state', () => {
  it('a failed UPI save answers the UPI state as it was', async () => {
    // The UPI must be verified beforehand for this test to mean anything: a failed UPI save
    // returns the current flag, so it gives true here, but false in the table above, where the
    // flag starts false.
    notifier.setUpiDetails('Asha', true);
    answers.push(null);
    expect(await notifier.addUpiDetails({}, '', () => undefined)).toBe(true);
    expect(notifier.upiHolderName).toBe('Asha');
  });

  it('the setters store their pair, and clearData unlocks every form', () => {
    notifier.setBankDetails('A', true);
    notifier.setPanDetails('B', true);
    notifier.setUpiDetails(undefined, true);
    notifier.setAadharDetails('C', true);
    // An undefined holder is stored as an empty string, so readers of the name always get a
    // string.
    expect(notifier.upiHolderName).toBe('');
    expect([
      notifier.isBankVerified,
      notifier.isPanVerified,
      notifier.isUpiVerified,
      notifier.isAadharVerified,
    ]).toEqual([true, true, true, true]);
    // Run while all four flags are true, so the false values below can only come from clearData.
    notifier.clearData();
    expect([
      notifier.isBankVerified,
      notifier.isPanVerified,
      notifier.isUpiVerified,
      notifier.isAadharVerified,
    ]).toEqual([false, false, false, false]);
    expect([
      notifier.bankHolderName,
      notifier.panHolderName,
      notifier.upiHolderName,
      notifier.aadharHolderName,
    ]).toEqual(['', '', '', '']);
  });
});
