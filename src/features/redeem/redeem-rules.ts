/** The secure root of the YouTube site: links there do not navigate inside the portal. */
const youtubeRoot = 'https://www.youtube.com/';

/** The portal's navigation delegate: every request proceeds but one to the YouTube site. */
export function allowPortalNavigation(address: string): boolean {
  return !address.startsWith(youtubeRoot);
}

/**
 * What a page the portal starts means for the screen: an expired session, or the staging host's root address
 * (the same text in every flavour), closes it. An address the browser does not tell (null) means nothing.
 */
export function pageStartedAction(address: string | null, stagingRoot: string): 'close' | 'none' {
  if (address === null) return 'none';
  if (address.includes('SessionExpired.aspx') || address.toLowerCase() === stagingRoot) return 'close';
  return 'none';
}

/** The back key: a step back inside the portal while it has one, except from its catalogue home page. */
export function backAction(canGoBack: boolean, currentUrl: string | null): 'goBack' | 'close' {
  if (!(currentUrl ?? '').includes('Catalogue_Home.aspx') && canGoBack) return 'goBack';
  return 'close';
}

/** A value's text form, as the sign-on token is sent: numbers and flags as written, text as it is. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

/**
 * The two fields of the sign-on form from the reply's `data`; null when `auth_Code` is not text (nothing is
 * then posted).
 */
export function signOnFields(data: unknown): { Token: string; Auth_Code: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { token, auth_Code: authCode } = data as { token?: unknown; auth_Code?: unknown };
  if (typeof authCode !== 'string') return null;
  return { Token: textForm(token), Auth_Code: authCode };
}
