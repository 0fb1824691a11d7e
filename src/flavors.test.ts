import { Flavor, flavorToString, parseFlavor } from '@/flavors';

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
    expect(parseFlavor(name)).toBe(expected);
  });

  it('prints as the enum member', () => {
    expect(flavorToString(Flavor.phase2)).toBe('Flavor.phase2');
  });
});
