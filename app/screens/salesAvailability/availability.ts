import type { ExtraField, OptionItem } from '@/api';
import { tr } from '@/i18n';
import { showToast } from '@/utils/feedback';

export interface SlotView {
  text: string;
  open: boolean;
}

/** A slot with a count of 1 or more is open and shows the count in brackets. */
export function slotView(slot: ExtraField): SlotView {
  const count = Number(slot.value);
  const open = Number.isFinite(count) && count >= 1;
  return { text: open ? `${slot.label} (${slot.value})` : slot.label, open };
}

/** Product picker items: labelled with the key, carrying the value. */
export function productItems(options: readonly OptionItem[]) {
  return options.map((option) => ({ label: String(option.key), value: option.value, key: `product-${option.key}` }));
}

/** The toast of a form whose required fields are missing. */
export function showFormInvalid(): void {
  showToast({ type: 'danger', title: tr('error'), text: tr('formInvalid') });
}
