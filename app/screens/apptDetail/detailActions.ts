import type { DetailActionId, VariantTraits } from '@/appType/traits';
import { tr, trp, type TxKey } from '@/i18n';
import { icons, type IconDescriptor } from '@/theme';

import type { DetailRecord } from './detailRecord';

export type ActionPlace = 'button' | 'float';
export type { DetailActionId };

/** One entry of the screen's action list; the variant's traits say where it is offered. */
export interface DetailAction {
  id: DetailActionId;
  titleKey: TxKey;
  /** The title is the entry's plural form. */
  plural: boolean;
  icon: IconDescriptor;
  rule?: (record: DetailRecord) => boolean;
}

export const DETAIL_ACTIONS: readonly DetailAction[] = [
  { id: 'phones', titleKey: 'phone', plural: true, icon: icons.phone },
  { id: 'emails', titleKey: 'email', plural: true, icon: icons.email },
  { id: 'address', titleKey: 'address', plural: false, icon: icons.mapMarker },
  { id: 'links', titleKey: 'link', plural: true, icon: icons.link },
  { id: 'media', titleKey: 'media', plural: false, icon: icons.media },
  { id: 'notes', titleKey: 'note', plural: true, icon: icons.notes, rule: (record) => record.canUpdate === true },
  {
    id: 'attach',
    titleKey: 'attachFile',
    plural: false,
    icon: icons.attach,
    rule: (record) => record.canUploadMedia === true,
  },
];

/** The entries offered at one place in a variant for a record, in list order. */
export function actionsFor(place: ActionPlace, variant: VariantTraits, record: DetailRecord): DetailAction[] {
  const offered = place === 'button' ? variant.detail.tiles : variant.detail.sheet;
  return DETAIL_ACTIONS.filter((action) => offered.includes(action.id) && (!action.rule || action.rule(record)));
}

export function actionTitle(action: Pick<DetailAction, 'titleKey' | 'plural'>): string {
  return action.plural ? trp(action.titleKey) : tr(action.titleKey);
}
