/*
 * Checks the redeem screen's rules as plain functions, with tables of addresses or reply data and
 * the answer expected for them. No frame or browser history is needed, since the rules take these
 * as arguments.
 */
import { allowPortalNavigation, backAction, pageStartedAction, signOnFields } from '@/features/redeem/redeem-rules';

/**
 * Kept in lower case with its closing slash: the rule lowers the page's address but not this one,
 * then compares the two whole.
 */
const root = 'https://rewards-staging.example/';

// The expiry page is matched anywhere in the address, so another host or a query still closes. The
// root must match in full, so dropping its slash gives "none".
describe('the page-started rule', () => {
  it.each([
    ['an expired session', 'https://rewards-staging.example/SessionExpired.aspx', 'close'],
    ['an expired session on another host', 'https://rewards.example/x/SessionExpired.aspx?a=1', 'close'],
    ['the staging root', 'https://rewards-staging.example/', 'close'],
    ['the staging root in capitals', 'HTTPS://REWARDS-STAGING.EXAMPLE/', 'close'],
    ['the production root', 'https://rewards.example/', 'none'],
    ['the staging root without its slash', 'https://rewards-staging.example', 'none'],
    ['the catalogue', 'https://rewards-staging.example/Catalogue_Home.aspx', 'none'],
    ['an address the browser does not tell', null, 'none'],
  ])('%s: %s', (_what, address, action) => {
    expect(pageStartedAction(address, root)).toBe(action);
  });
});

describe('the back rule', () => {
  it.each([
    [true, 'https://p.example/Reward.aspx?id=1', 'goBack'],
    [false, 'https://p.example/Reward.aspx?id=1', 'close'],
    [true, 'https://p.example/Catalogue_Home.aspx', 'close'],
    [true, 'https://p.example/Catalogue_Home.aspx?page=2', 'close'],
    [false, null, 'close'],
    [true, null, 'goBack'],
  ])('history %s at %s: %s', (canGoBack, address, action) => {
    // The catalogue page closes despite available history, also with a query behind it. A null
    // address counts as not the catalogue, so history alone decides.
    expect(backAction(canGoBack, address)).toBe(action);
  });
});

describe('the navigation delegate and the sign-on fields', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1', false],
    ['https://www.youtube.com/', false],
    ['http://www.youtube.com/watch?v=1', true],
    ['https://m.youtube.com/watch', true],
    ['https://p.example/Catalogue_Home.aspx', true],
  ])('%s proceeds: %s', (address, allowed) => {
    // The blocked prefix includes scheme and host, which is why the http and m. addresses proceed.
    expect(allowPortalNavigation(address)).toBe(allowed);
  });

  it.each([
    ['text', { token: 'abc', auth_Code: 'X1' }, { Token: 'abc', Auth_Code: 'X1' }],
    ['a number token', { token: 12345, auth_Code: 'X1' }, { Token: '12345', Auth_Code: 'X1' }],
    ['an auth code that is a number', { token: 'abc', auth_Code: 12 }, null],
    ['no auth code', { token: 'abc' }, null],
    ['no object', 'ERROR', null],
  ])('%s', (_what, data, fields) => {
    // The number token 12345 becomes the text "12345", while a number as auth code yields null.
    expect(signOnFields(data)).toEqual(fields);
  });
});
