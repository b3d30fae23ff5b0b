import type { Control, FieldErrors } from 'react-hook-form';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { OptionItem } from '@/api';
import { Button, FieldChain } from '@/components';
import { tr } from '@/i18n';
import { color as colors, styles, variables } from '@/theme';

import { amountRules } from './amounts';
import { FormSelect, FormText } from './FormFields';
import type { ApptFormValues, HeldRecord } from './formValues';
import { slotFields, type SlotNumber } from './productSlots';

type Captions = Pick<HeldRecord, 'quantityLabel' | 'vendorLabel' | 'higherLabel' | 'lowerLabel' | 'extra3Label' | 'extra4Label'>;

export interface ProductBlockProps {
  slot: SlotNumber;
  control: Control<ApptFormValues>;
  errors?: FieldErrors<ApptFormValues>;
  captions: Captions;
  products: readonly OptionItem[];
  vendors: readonly OptionItem[];
  width: number;
  onRemove?: (slot: SlotNumber) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

// Captions of one character stand for "not used"; the vendor's caption counts from one.
const shows = (caption: string, min = 2) => caption.length >= min;

/** One sold product: a card with the inputs of its slot. */
export function ProductBlock({ slot, control, errors, captions, products, vendors, width, onRemove, onLayout }: ProductBlockProps) {
  const [product, quantity, vendor, sale, higher, lower, extra3, extra4] = slotFields(slot);
  const id = (field: string) => `appt-form-${field}`;
  // Every figure of a block is a number checked at its field.
  const amount = (name: typeof sale, label: string) => (
    <FormText control={control} name={name} label={label} keyboardType="numeric" errors={errors} rules={amountRules} testID={id(name)} />
  );
  return (
    <View style={[card, { width }]} onLayout={onLayout} testID={`appt-form-product-block-${slot}`}>
      {/* The figures of one product follow each other; the next block is out of view, so the last key closes the keyboard. */}
      <FieldChain>
        <FormSelect control={control} name={product} label={`${tr('product')}:`} options={products} testID={id(product)} />
        {shows(captions.quantityLabel) && amount(quantity, `${tr('quantity')}:`)}
        {shows(captions.vendorLabel, 1) && <FormSelect control={control} name={vendor} label={captions.vendorLabel} options={vendors} testID={id(vendor)} />}
        {amount(sale, `${tr('sale')}: $`)}
        {shows(captions.higherLabel) && amount(higher, captions.higherLabel)}
        {shows(captions.lowerLabel) && amount(lower, captions.lowerLabel)}
        {shows(captions.extra3Label) && amount(extra3, captions.extra3Label)}
        {shows(captions.extra4Label) && amount(extra4, captions.extra4Label)}
      </FieldChain>
      {onRemove && <Button preset="errorOutline" tx="remove" onPress={() => onRemove(slot)} style={remove} testID={`appt-form-remove-${slot}`} />}
    </View>
  );
}

const card: ViewStyle = {
  backgroundColor: colors.palette.white,
  borderRadius: variables.radius[2],
  padding: variables.spacing[3],
  ...styles.shadow2,
};
const remove: ViewStyle = { flex: 0, marginTop: variables.spacing[3], marginHorizontal: 0 };
