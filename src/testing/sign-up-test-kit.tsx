import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { GoRouter } from '@/core/app/go-router';
import { GoRouterContext } from '@/core/app/route-context';
import { ProviderScope, type NotifierScope } from '@/core/state/provider-scope';
import type { ProfileInfoDataFields } from '@/features/sign-in-up/models/profile-info-data-model';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { SignInUpDataSourceImpl } from '@/features/sign-in-up/sign-in-up-data-source';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { SignInUpRepositoryImpl } from '@/features/sign-in-up/sign-in-up-repository';
import { SignInUpUseCase } from '@/features/sign-in-up/sign-in-up-use-case';
import type { MemberStateKit } from '@/testing/member-state-test-kit';

/** The fields of a step-2 profile: every text empty but the name, the birth date and those given. */
export function profileFields(
  fields: Pick<ProfileInfoDataFields, 'name' | 'dob'> & Partial<ProfileInfoDataFields>,
): ProfileInfoDataFields {
  return {
    email: '',
    mrg_date: '',
    contractor_name: '',
    contractor_mobile_no: '',
    no_of_painter: '',
    contractor_firm_name: '',
    sales_code: '',
    promoteNm: '',
    pMobileN: '',
    ...fields,
  };
}

/** Renders a screen as the app does: in the notifier scope, under the router, with the English texts. */
export function renderInScope(view: ReactNode, scope: NotifierScope, router: GoRouter) {
  return render(
    <ProviderScope scope={scope}>
      <GoRouterContext.Provider value={router}>
        <AppLocalizationsScope texts={en}>{view}</AppLocalizationsScope>
      </GoRouterContext.Provider>
    </ProviderScope>,
  );
}

/** The sign-in and sign-up state on the kit's stored values and back end; no navigation. */
export function signInUpOnKit(kit: MemberStateKit): SignInUpNotifier {
  return new SignInUpNotifier({
    prefs: kit.prefs,
    signInUpUseCase: new SignInUpUseCase(new SignInUpRepositoryImpl(new SignInUpDataSourceImpl(kit.api.apiWrapper()))),
    splashUseCase: {} as never,
    navigator: () => ({}) as never,
    phoneNumberHint: {} as never,
  });
}
