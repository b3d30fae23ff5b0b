import { MAP_POINT_DETAIL, type DetailConfig, type VariantTraits } from '@/appType/traits';

import type { DetailType } from './detailRecord';

export type { DetailConfig };

/**
 * The screen's set-up for a kind of record in a variant. A map point is shown the canvass way in
 * any variant, and the other kinds as the variant's traits say, so a route that reaches the screen
 * from elsewhere still draws something sensible.
 */
export function detailConfig(type: DetailType, variant: VariantTraits): DetailConfig {
  return type === 'mapPoint' ? MAP_POINT_DETAIL : variant.detail[type];
}
