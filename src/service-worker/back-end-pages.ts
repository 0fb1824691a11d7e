/**
 * Addresses a navigation must reach the back end for, never the cached app: its API and stand-ins, and the
 * web-host pages it serves itself (the sales-team pages, the account-deletion page). The navigation route
 * tests them against the path with its query ("/delete-account?access_token=...").
 */
export const backEndNavigations: readonly RegExp[] = [
  /^\/api([/?]|$)/,
  /^\/platform([/?]|$)/,
  /^\/health([?]|$)/,
  /^\/masters([/?]|$)/,
  /^\/delete-account([/?]|$)/,
];

export const isBackEndNavigation = (pathAndQuery: string): boolean =>
  backEndNavigations.some((re) => re.test(pathAndQuery));
