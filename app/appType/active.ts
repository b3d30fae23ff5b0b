import { canvassTraits } from '@/appType/canvass/traits';
import { installerTraits } from '@/appType/installer/traits';
import { salesmanTraits } from '@/appType/salesman/traits';
import type { VariantTraits } from '@/appType/traits';
import { APP_TYPE } from '@/config/buildConstants';

const TRAITS: Readonly<Record<string, VariantTraits>> = { salesman: salesmanTraits, installer: installerTraits, canvass: canvassTraits };

/**
 * A variant's traits. A name outside the three (which start-up refuses) behaves as the salesman,
 * as its profile does, but keeps its own name, is unknown to the back office (number 0) and has no
 * endpoints and no keys, so it sends nothing.
 */
export function traitsFor(appType: string): VariantTraits {
  return Object.hasOwn(TRAITS, appType) ? TRAITS[appType] : { ...salesmanTraits, name: appType, number: 0, endpoints: {}, appKeyNames: null };
}

/** The traits of the variant as built; read at each use, not kept, so tests may switch the variant. */
export function activeVariant(): VariantTraits {
  return traitsFor(APP_TYPE);
}
