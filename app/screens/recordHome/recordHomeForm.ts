import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';

import type { OptionItem } from '@/api';
import { toFileList, type FieldDescription, type FilePickerValue, type SignatureValue } from '@/components';
import { tr, trp, type TxKey } from '@/i18n';
import { variables } from '@/theme';

import { emptyRecordHome, REQUIRED_FIELDS, type RecordHomeValues } from './recordHome';

/** The form as its inputs hold it; `toRecordHomeValues` turns it into what saving takes. */
export interface RecordHomeForm extends Omit<RecordHomeValues, 'apptTime' | 'products' | 'files' | 'signature'> {
  /** The picker answers null when its blank choice is taken. */
  apptTime: string | null;
  products: (string | number)[];
  files: FilePickerValue;
  signature: SignatureValue | null;
}

export type FieldSpec = Omit<FieldDescription<RecordHomeForm>, 'control' | 'errors'>;

export interface FormSection {
  titleTx: TxKey;
  fields: FieldSpec[];
}

export function emptyRecordHomeForm(): RecordHomeForm {
  return { ...emptyRecordHome(), apptTime: '', products: [], files: null, signature: null };
}

export function toRecordHomeValues(form: RecordHomeForm): RecordHomeValues {
  return { ...form, apptTime: form.apptTime ?? '', products: form.products.map(String), files: toFileList(form.files), signature: form.signature };
}

export interface RecordHomeFieldOptions {
  apptTimes: readonly OptionItem[];
  products: readonly OptionItem[];
  /** The waiver printed under the signature; "Sign Above" when empty. */
  waiver: string;
  /** Set while a day is chosen: the date field then offers its clear icon. */
  clearApptDate?: () => void;
}

const HALF: DimensionValue = '48%';
const FULL: DimensionValue = '100%';
const EMPTY_CHOICE = { label: '', value: '' };

const gap: ViewStyle = { marginBottom: variables.spacing[3] };
const notesBox: TextStyle = { minHeight: 90, textAlignVertical: 'top' };
const REQUIRED: ReadonlySet<string> = new Set(REQUIRED_FIELDS);

// Blanks count as empty: a house number of spaces is no house number.
const requiredRule = () => ({ validate: (value: unknown) => String(value ?? '').trim() !== '' || tr('requiredField') });

function text(name: FieldSpec['name'], label: string, width: DimensionValue, props: Record<string, unknown> = {}): FieldSpec {
  return {
    name,
    style: { width },
    rules: REQUIRED.has(name) ? requiredRule() : undefined,
    // The residents' data, not the user's: the browser's and the phone's autofill would offer the canvasser's own.
    props: { label, accessibilityLabel: label, style: gap, autoComplete: 'off', ...props },
  };
}

/** The form's sections in order, each a titled list of field descriptions. */
export function recordHomeSections({ apptTimes, products, waiver, clearApptDate }: RecordHomeFieldOptions): FormSection[] {
  return [
    {
      titleTx: 'mandatoryItems',
      fields: [
        text('houseNumber', tr('houseNumber'), FULL),
        text('streetName', tr('streetName'), HALF),
        text('city', tr('city'), HALF),
        text('state', tr('state'), HALF),
        text('zip', tr('zipCode'), HALF, { keyboardType: 'number-pad' }),
      ],
    },
    {
      titleTx: 'optionalItems',
      fields: [
        text('firstName', tr('firstName'), HALF),
        text('lastName', tr('lastName'), HALF),
        text('firstName2', `${tr('firstName')} 2`, HALF),
        text('lastName2', `${tr('lastName')} 2`, HALF),
        text('phone', tr('phone'), FULL, { keyboardType: 'phone-pad' }),
        text('altPhone', `${tr('phone')} 2`, FULL, { keyboardType: 'phone-pad' }),
        text('email', tr('email'), FULL, { keyboardType: 'email-address' }),
      ],
    },
    {
      titleTx: 'optionalApptDetail',
      fields: [
        {
          name: 'apptDate',
          type: 'date',
          style: [{ width: FULL }, gap],
          props: { label: trp('apptDate'), minimumDate: new Date(), onClear: clearApptDate, testID: 'record-home-apptDate' },
        },
        {
          name: 'apptTime',
          type: 'select',
          style: { width: FULL },
          props: {
            label: trp('apptTime'),
            items: apptTimes.map((option) => ({ label: option.value, value: option.value, key: `time-${option.key}` })),
            placeholder: EMPTY_CHOICE,
            styleContainer: gap,
            testID: 'record-home-apptTime',
          },
        },
        text('notes', trp('comment'), FULL, { multiline: true, submitBehavior: 'blurAndSubmit', inputStyle: notesBox }),
      ],
    },
    {
      titleTx: 'primaryProductInterest',
      fields: [
        {
          name: 'products',
          type: 'checkbox',
          style: { width: FULL },
          props: { items: products.map((product) => ({ label: product.value, value: product.value })), multiple: true },
        },
      ],
    },
    { titleTx: 'attachPhoto', fields: [{ name: 'files', type: 'filePicker', style: { width: FULL }, props: { maxVideos: 0 } }] },
    { titleTx: 'signature', fields: [{ name: 'signature', type: 'signature', style: { width: FULL }, props: { description: waiver || tr('signAbove') } }] },
  ];
}
