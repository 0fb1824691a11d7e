/*
 * Runs a table of addresses, with and without a query, through isBackEndNavigation; near misses,
 * such as a longer name starting with a listed path or a query that merely contains one, must come
 * out false.
 */
import { isBackEndNavigation } from '@/service-worker/back-end-pages';

describe('navigations left to the back end', () => {
  it.each([
    ['/delete-account', true],
    ['/delete-account?access_token=dGlja2V0', true],
    ['/health?probe=1', true],
    ['/masters?x=1', true],
    ['/delete-account/confirm', true],
    ['/masters/lyminfluncr/', true],
    ['/api/v1/get-influencer-details', true],
    ['/health', true],
    ['/dashboard', false],
    ['/manageAccounts', false],
    ['/delete-accounts-help', false],
    ['/delete-accounts-help?x=1', false],
    ['/dashboard?delete-account', false],
    ['/', false],
  ])('%s goes to the back end: %s', (address, expected) => {
    expect(isBackEndNavigation(address)).toBe(expected);
  });
});
