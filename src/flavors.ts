export enum Flavor {
  prod = 'prod',
  uat = 'uat',
  phase2 = 'phase2',
}

const flavorOrder: readonly Flavor[] = [Flavor.prod, Flavor.uat, Flavor.phase2];

/** Text form of a flavour, as the original enum printed it. */
export function flavorToString(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** Picks the flavour from the build's flavour name; an unknown name runs as uat. */
export function parseFlavor(name: string | undefined = import.meta.env.VITE_FLAVOR): Flavor {
  const wanted = (name ?? '').toLowerCase();
  return flavorOrder.find((f) => f.toLowerCase() === wanted) ?? Flavor.uat;
}

let flavor: Flavor | undefined;

/** Written once by main before anything else runs. */
export function setCurrentFlavor(value: Flavor): void {
  flavor = value;
}

export function currentFlavor(): Flavor {
  if (flavor === undefined) throw new Error('currentFlavor read before main set it');
  return flavor;
}

export interface CornerRibbonConfig {
  text: string;
  corner: 'bottomEnd';
}

/** The test flavours carry the "Cal" ribbon; prod has none. */
export function ribbonForFlavor(flavor: Flavor): CornerRibbonConfig | undefined {
  return flavor === Flavor.prod ? undefined : { text: 'Cal', corner: 'bottomEnd' };
}

let ribbon: CornerRibbonConfig | undefined;

export function configureRibbon(config: CornerRibbonConfig | undefined): void {
  ribbon = config;
}

export function ribbonConfig(): CornerRibbonConfig | undefined {
  return ribbon;
}
