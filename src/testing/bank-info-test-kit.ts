import { vi } from 'vitest';
import type { Token } from '@/core/app/get-it';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { BankInfoDataSourceImpl } from '@/features/bank-info/bank-info-data-source';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { BankInfoRepositoryImpl } from '@/features/bank-info/bank-info-repository';
import { BankInfoUseCase } from '@/features/bank-info/bank-info-use-case';
import { HomeNotifier } from '@/features/home/home-notifier';
import { provideNotifiers, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

export interface BankInfoKit {
  kit: MemberStateKit;
  notifier: BankInfoNotifier;
  /** Every POST the forms sent, in order. */
  posted: { path: string; body: unknown }[];
  /** The replies of the next POSTs, in order; none left answers nothing. */
  answers: (JsonMap | null)[];
  /** The analytics events logged, by name. */
  events: () => string[];
}

/** The payout forms' notifier over a scripted back end, with the member state and the analytics recorded. */
export function setUpBankInfo(): BankInfoKit {
  const kit = setUpMemberState();
  const posted: BankInfoKit['posted'] = [];
  const answers: BankInfoKit['answers'] = [];
  const wrapper = {
    doPost: (path: string, body: unknown) => {
      posted.push({ path, body });
      return Promise.resolve(answers.shift() ?? null);
    },
  } as unknown as ApiWrapper;
  const notifier = new BankInfoNotifier(
    new BankInfoUseCase(new BankInfoRepositoryImpl(new BankInfoDataSourceImpl(wrapper))),
  );
  provideNotifiers(new Map<Token<ChangeNotifier>, ChangeNotifier>([[HomeNotifier, kit.home]]));
  const events = vi.spyOn(FirebaseAnalyticsService, 'customEvent').mockImplementation(() => undefined);
  events.mockClear();
  return { kit, notifier, posted, answers, events: () => events.mock.calls.map(([name]) => name) };
}
