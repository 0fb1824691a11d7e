import { webUrlFor } from '@/core/app/flavor-constants';
import { Flavor } from '@/flavors';

/** The production link domain's home link, which ends the visiting-card share text in every build. */
export function productionHomeLink(): string {
  const prefix = import.meta.env.VITE_DEEP_LINK_PREFIX_PROD ?? webUrlFor(Flavor.prod);
  return `${prefix.replace(/\/+$/, '')}/home`;
}
