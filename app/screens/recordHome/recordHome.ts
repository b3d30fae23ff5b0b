import type { CanvassPointInput } from '@/api';
import type { CanvassImageInput } from '@/stores';
import { formatFullDate } from '@/utils';

/** What the queue needs of a picked file (photo or document) and of a signature: its name and Base64 content. */
export interface PickedFile {
  name: string;
  base64: string;
}

export type SignatureValue = PickedFile;

export interface RecordHomeValues {
  houseNumber: string;
  streetName: string;
  city: string;
  state: string;
  zip: string;
  firstName: string;
  lastName: string;
  firstName2: string;
  lastName2: string;
  phone: string;
  altPhone: string;
  email: string;
  /** The app's date format, or "". */
  apptDate: string;
  apptTime: string;
  notes: string;
  products: string[];
  files: PickedFile[];
  signature: SignatureValue | null;
}

export const ADDRESS_FIELDS = ['houseNumber', 'streetName', 'city', 'state', 'zip'] as const;
export const REQUIRED_FIELDS: readonly (keyof RecordHomeValues)[] = ADDRESS_FIELDS;

export function emptyRecordHome(): RecordHomeValues {
  return {
    houseNumber: '',
    streetName: '',
    city: '',
    state: '',
    zip: '',
    firstName: '',
    lastName: '',
    firstName2: '',
    lastName2: '',
    phone: '',
    altPhone: '',
    email: '',
    apptDate: '',
    apptTime: '',
    notes: '',
    products: [],
    files: [],
    signature: null,
  };
}

interface LocatedAddress {
  streetNumber: string;
  street: string;
  city: string;
  state: string;
  postalCode: string;
}

/** The address fields as the position gives them. */
export function addressOf(location: LocatedAddress): Pick<RecordHomeValues, (typeof ADDRESS_FIELDS)[number]> {
  return { houseNumber: location.streetNumber, streetName: location.street, city: location.city, state: location.state, zip: location.postalCode };
}

/** Required fields left empty (blanks count as empty). */
export function missingFields(values: RecordHomeValues): (keyof RecordHomeValues)[] {
  return REQUIRED_FIELDS.filter((name) => String(values[name] ?? '').trim() === '');
}

/** What the back office receives: the form without its file and signature, with the position and whether a waiver was signed. */
export function pointBody(values: RecordHomeValues, position: { latitude: number; longitude: number }): CanvassPointInput {
  const { files: _files, signature, ...fields } = values;
  return { ...fields, latitude: String(position.latitude), longitude: String(position.longitude), waiverExists: signature !== null && signature.base64 !== '' };
}

export function queuedAddress(values: RecordHomeValues): string {
  return `${values.houseNumber} ${values.streetName}, ${values.city}, ${values.state} ${values.zip}`;
}

export function queuedName(values: RecordHomeValues): string {
  return `${values.firstName ?? ''} ${values.lastName ?? ''}`;
}

/** The queue entries of a saved home: the attached file first, then the signature. */
export function queuedImages(values: RecordHomeValues, pointId: number | string | undefined, savedAt: Date): CanvassImageInput[] {
  const shared = {
    pointId,
    address: queuedAddress(values),
    date: formatFullDate(savedAt.toISOString()),
    name: queuedName(values),
    products: values.products.join(','),
  };
  const images: CanvassImageInput[] = [];
  const file = values.files[0];
  if (file) images.push({ ...shared, base64: file.base64, fileType: 'image', fileName: file.name });
  if (values.signature && values.signature.base64 !== '')
    images.push({ ...shared, base64: values.signature.base64, fileType: 'signature', fileName: values.signature.name });
  return images;
}
