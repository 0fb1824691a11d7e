/*
 * Checks how a build's flavour name becomes a Flavor, how it prints, and which flavours carry a
 * ribbon.
 */
import { Flavor, flavorToString, parseFlavor, ribbonForFlavor } from '@/flavors';

describe('parseFlavor', () => {
  it.each([
    ['prod', Flavor.prod],
    ['PROD', Flavor.prod],
    ['Prod', Flavor.prod],
    ['uat', Flavor.uat],
    ['Phase2', Flavor.phase2],
    ['phase2', Flavor.phase2],
    ['', Flavor.uat],
    [undefined, Flavor.uat],
    ['staging', Flavor.uat],
    ['prod ', Flavor.uat],
  ])('%j gives %s', (name, expected) => {
    // Case is folded but spaces are kept, so 'prod ' matches nothing and gives uat. Undefined
    // falls to the VITE_FLAVOR default, so that row relies on the test environment.
    expect(parseFlavor(name)).toBe(expected);
  });

  it('prints as the enum member', () => {
    expect(flavorToString(Flavor.phase2)).toBe('Flavor.phase2');
  });
});

describe('ribbonForFlavor', () => {
  it.each([
    [Flavor.prod, undefined],
    [Flavor.uat, { text: 'Cal', corner: 'bottomEnd' }],
    [Flavor.phase2, { text: 'Cal', corner: 'bottomEnd' }],
  ])('%s', (flavor, expected) => {
    expect(ribbonForFlavor(flavor)).toEqual(expected);
  });
});
