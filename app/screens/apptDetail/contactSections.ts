import type { ActionSection } from '@/components';
import { showToast } from '@/components/feedback';
import { tr, type TxKey } from '@/i18n';
import { setClipboardText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { icons } from '@/theme';
import { openUrl, type LinkKind } from '@/utils';

import { fieldText, type DetailRecord } from './detailRecord';
import { getDataToItemList } from './itemList';

export type ContactKind = 'phones' | 'emails' | 'address';

function copy(section: ActionSection): void {
  void setClipboardText(section.label);
}

async function share(section: ActionSection): Promise<void> {
  // Without a share sheet (most desktop browsers) the text was copied instead: say so.
  if ((await shareText(section.label)) === 'copied') showToast({ type: 'success', text: tr('copied') });
}

function section(label: string, subLabel: string, third: { key: TxKey; icon: ActionSection['actions'][number]['icon']; kind: LinkKind }): ActionSection {
  return {
    label,
    subLabel,
    actions: [
      { icon: icons.copy, label: tr('copy'), onPress: copy },
      { icon: icons.share, label: tr('share'), onPress: (s) => void share(s) },
      { icon: third.icon, label: tr(third.key), onPress: (s) => openUrl(s.label, third.kind) },
    ],
  };
}

const PHONE_TYPES: Record<string, string> = { altPhone1: 'altPhone1Label', altPhone2: 'altPhone2Label' };

function phoneSections(record: DetailRecord): ActionSection[] {
  return ['phone', 'altPhone1', 'altPhone2'].flatMap((name) => {
    const [row] = getDataToItemList(record, [name]);
    if (!row) return [];
    const type = PHONE_TYPES[name] ? fieldText(record, PHONE_TYPES[name]).trim() : '';
    return [section(row.value, type !== '' ? type : row.label, { key: 'call', icon: icons.phone, kind: 'tel' })];
  });
}

function emailSections(record: DetailRecord): ActionSection[] {
  return getDataToItemList(record, ['email', 'email2']).map((row) => section(row.value, row.label, { key: 'message', icon: icons.email, kind: 'mail' }));
}

function addressSections(record: DetailRecord): ActionSection[] {
  // Parts that are empty leave no double space behind.
  const label = ['address1', 'address2', 'csz']
    .map((name) => fieldText(record, name).trim())
    .filter((part) => part !== '')
    .join(' ');
  return [section(label, tr('address'), { key: 'goTo', icon: icons.mapMarker, kind: 'map' })];
}

/** The contact sheet's sections for one kind, each with Copy, Share and Call / Message / Go to. */
export function contactSections(kind: ContactKind, record: DetailRecord): ActionSection[] {
  switch (kind) {
    case 'phones':
      return phoneSections(record);
    case 'emails':
      return emailSections(record);
    case 'address':
      return addressSections(record);
  }
}
