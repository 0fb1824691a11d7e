import { isBackEndNavigation } from '@/service-worker/back-end-pages';

describe('navigations left to the back end', () => {
  it.each([
    ['/delete-account', true],
    ['/delete-account/confirm', true],
    ['/masters/lyminfluncr/', true],
    ['/api/v1/get-influencer-details', true],
    ['/health', true],
    ['/dashboard', false],
    ['/manageAccounts', false],
    ['/delete-accounts-help', false],
    ['/', false],
  ])('%s goes to the back end: %s', (pathname, expected) => {
    expect(isBackEndNavigation(pathname)).toBe(expected);
  });
});
