import { tr, trp, type TxKey } from '@/i18n';
import { icons, type IconDescriptor } from '@/theme';

import type { DetailRecord } from './detailRecord';

export type ActionPlace = 'button' | 'float';
export type DetailActionId = 'phones' | 'emails' | 'address' | 'links' | 'media' | 'notes' | 'attach';

/** One entry of the screen's action list; `tags` name the variants and places that offer it. */
export interface DetailAction {
  id: DetailActionId;
  titleKey: TxKey;
  /** The title is the entry's plural form. */
  plural: boolean;
  icon: IconDescriptor;
  tags: readonly string[];
  rule?: (record: DetailRecord) => boolean;
}

export const DETAIL_ACTIONS: readonly DetailAction[] = [
  { id: 'phones', titleKey: 'phone', plural: true, icon: icons.phone, tags: ['button', 'salesman', 'installer', 'canvass'] },
  { id: 'emails', titleKey: 'email', plural: true, icon: icons.email, tags: ['button', 'salesman', 'installer', 'canvass'] },
  { id: 'address', titleKey: 'address', plural: false, icon: icons.mapMarker, tags: ['button', 'salesman', 'installer', 'canvass'] },
  { id: 'links', titleKey: 'link', plural: true, icon: icons.link, tags: ['button', 'salesman', 'installer', 'float'] },
  { id: 'media', titleKey: 'media', plural: false, icon: icons.media, tags: ['button', 'salesman', 'installer', 'float'] },
  { id: 'notes', titleKey: 'note', plural: true, icon: icons.notes, tags: ['button', 'installer', 'float'], rule: (record) => record.canUpdate === true },
  {
    id: 'attach',
    titleKey: 'attachFile',
    plural: false,
    icon: icons.attach,
    tags: ['salesman', 'installer', 'float'],
    rule: (record) => record.canUploadMedia === true,
  },
];

/** The entries offered at one place in a variant for a record, in list order. */
export function actionsFor(place: ActionPlace, appType: string, record: DetailRecord): DetailAction[] {
  return DETAIL_ACTIONS.filter((action) => action.tags.includes(appType) && action.tags.includes(place) && (!action.rule || action.rule(record)));
}

export function actionTitle(action: Pick<DetailAction, 'titleKey' | 'plural'>): string {
  return action.plural ? trp(action.titleKey) : tr(action.titleKey);
}
