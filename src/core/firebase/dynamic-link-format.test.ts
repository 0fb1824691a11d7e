/*
 * Pins down the text form of long dynamic links and the way back from such a link to the address
 * it leads to. Links are built from one set of sample parameters and resolved again, so the
 * builder and the resolver have to agree on the prefix and the encoding. The tables add addresses
 * that must be refused and the count that marks a text as a long link.
 */
import {
  buildLongDynamicLink,
  isLongLinkText,
  longLinkSuffix,
  resolveDynamicLink,
  type DynamicLinkParameters,
} from '@/core/firebase/dynamic-link-format';

const prefix = 'https://orvella.test';
const pkg = 'com.calvora.orvella.uat';

/**
 * The extra values are spread last, so a test can override a default or add longDynamicLink.
 */
function parameters(link: string, extra: Partial<DynamicLinkParameters> = {}): DynamicLinkParameters {
  return {
    uriPrefix: prefix,
    link: new URL(link),
    androidPackageName: pkg,
    androidMinimumVersion: 0,
    iosBundleId: pkg,
    iosMinimumVersion: '0',
    appStoreId: '1600000000',
    ...extra,
  };
}

describe('long dynamic links', () => {
  it('writes the query of the published long form, up to the linked address', () => {
    expect(longLinkSuffix(pkg, '1600000000', pkg)).toBe(
      `?apn=${pkg}&isi=1600000000&ibi=${pkg}&imv=0&amv=0&efr=0&link=`,
    );
  });

  it.each([
    ['https://orvella.test/scan', 'https%3A%2F%2Forvella.test%2Fscan'],
    [
      'https://orvella.test/campaigns?campaignId=7&inapp=true',
      'https%3A%2F%2Forvella.test%2Fcampaigns%3FcampaignId%3D7%26inapp%3Dtrue',
    ],
  ])('builds %s from its parameters as prefix, suffix and the encoded address', (link, encoded) => {
    const built = buildLongDynamicLink(parameters(link));
    // The builder joins prefix and query directly; the "/" expected between them comes from URL
    // parsing, which gives a bare host the path "/".
    expect(built.href).toBe(`${prefix}/${longLinkSuffix(pkg, '1600000000', pkg)}${encoded}`);
    // The inner "&" travels as %26, so inapp=true stays part of the linked address and does not
    // become a parameter of the outer link.
    expect(resolveDynamicLink(built, prefix)?.href).toBe(link);
  });

  it('takes a long form given with the parameters as it is', () => {
    // Leads to /home while the parameters say /scan, and toBe compares identity, so the very URL
    // object passed in must come back.
    const given = new URL(`${prefix}?link=${encodeURIComponent('https://orvella.test/home')}`);
    expect(buildLongDynamicLink(parameters('https://orvella.test/scan', { longDynamicLink: given }))).toBe(given);
  });
});

describe('resolving an address', () => {
  it.each([
    // A long link, with or without the "/" before its query, leads to its `link`.
    [`${prefix}?link=https%3A%2F%2Forvella.test%2Fmypoints`, 'https://orvella.test/mypoints'],
    [`${prefix}/?apn=x&link=https%3A%2F%2Forvella.test%2Fredeem%3Fa%3D1`, 'https://orvella.test/redeem?a=1'],
    // Not on the link domain, no `link`, a `link` that is no address, a path of its own: no dynamic link.
    [`https://elsewhere.test/?link=https%3A%2F%2Forvella.test%2Fscan`, null],
    [`${prefix}/?apn=x`, null],
    [`${prefix}/?link=%2Fscan`, null],
    [`${prefix}/scan?link=https%3A%2F%2Forvella.test%2Fscan`, null],
  ])('%s resolves to %s', (address, expected) => {
    // A refused address gives null, whose optional href is undefined; the fallback turns that into
    // the null of the table.
    expect(resolveDynamicLink(new URL(address), prefix)?.href ?? null).toBe(expected);
  });
});

describe('isLongLinkText', () => {
  it.each([
    [`${prefix}/?link=${prefix}/scan`, true],
    [`${prefix}/scan`, false],
    // Each "." of the prefix stands for any character.
    ['https://orvellaXtest/a https://orvella-test/b', true],
    ['', false],
  ])('%s is long: %s', (text, expected) => {
    expect(isLongLinkText(text, prefix)).toBe(expected);
  });
});
