// Fixed lists of the demo company: option lists, captions, status wording,
// time-clock actions and links.

import type { Variant } from '../model';

/**
 * Both halves are text, even where the key is a number such as '14'. Depending on the list, key
 * and value are equal, differ only in case or are unrelated.
 */
export interface OptionRow {
  key: string;
  value: string;
}

/**
 * Keeps the order of the pairs, so the order written in a list below is the order of its rows.
 */
const opts = (pairs: [string, string][]): OptionRow[] => pairs.map(([key, value]) => ({ key, value }));

/**
 * Half-hour slots with both ends included: 25 rows run from 08:00 AM (i = 0, 480 minutes) to 08:00
 * PM (i = 24, 1200 minutes). With 24 rows the last would be 07:30 PM.
 */
const FOLLOW_UP_TIMES: OptionRow[] = Array.from({ length: 25 }, (_, i) => {
  const minutes = 8 * 60 + i * 30;
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  // The remainder is 0 at noon, which has to read as 12: i = 8 gives 720 minutes, h = 12 and so
  // "12:00 PM". Hour 13 becomes 1.
  const h12 = h % 12 === 0 ? 12 : h % 12;
  // The key is the position counted from 1, not the time, so 08:00 AM is '1' and noon is '9'.
  // Changing the start or the step gives existing keys another time.
  return { key: String(i + 1), value: `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}` };
});

/**
 * The keys are explicit and have gaps (4 is followed by 7, 9 by 14), so a row can be added or
 * moved without renumbering the others. The two spaces in 'INSTALLATION  CHECKLIST' are part of
 * the value, and an exact comparison needs both.
 */
export const DOCUMENT_TYPES: OptionRow[] = opts([
  ['1', 'PHOTO'],
  ['2', 'CONTRACT'],
  ['3', 'PERMIT'],
  ['4', 'INVOICE'],
  ['7', 'PROPOSAL'],
  ['9', 'INSTALLATION  CHECKLIST'],
  ['14', 'SITE PLAN'],
  ['15', 'VIDEO'],
]);

/** Uploads that name no document type are filed under these, by the sending app. */
export const DEFAULT_DOCUMENT_TYPES: Record<number, string> = {
  [-1]: 'SALES REP UPLOAD',
  [-2]: 'INSTALLER UPLOAD',
};

/**
 * In option list p each name is both key and value, so rewording one also changes the key. List
 * '2' and CANVASS_PRODUCTS spell out their own product names and don't follow edits made here.
 */
export const PRODUCTS = ['WINDOWS', 'ENTRY DOORS', 'SIDING', 'ROOFING', 'GUTTERS', 'BATH REMODEL', 'WINDOW REPLACEMENT'];
export const VENDORS = ['ANDERSEN', 'PELLA', 'JAMES HARDIE', 'OWENS CORNING', 'PROVIA'];

/** Option lists by their one-character code. */
export const OPTION_LISTS: Record<string, OptionRow[]> = {
  d: opts([
    ['SOLD', 'SOLD'],
    ['NO SALE', 'NO SALE'],
    ['FOLLOW UP', 'FOLLOW UP'],
    ['ONE LEG', 'ONE LEG'],
    ['NOT HOME', 'NOT HOME'],
    ['RESCHEDULED', 'RESCHEDULED'],
    ['CANCELLED AT DOOR', 'CANCELLED AT DOOR'],
  ]),
  a: opts([
    ['1', 'CASH'],
    ['2', 'FINANCE'],
    ['3', 'CREDIT CARD'],
  ]),
  b: opts([
    ['1', 'FULL PRICE'],
    ['2', 'PROMOTION'],
    ['3', 'EMPLOYEE DISCOUNT'],
  ]),
  p: PRODUCTS.map((name) => ({ key: name, value: name })),
  v: VENDORS.map((name) => ({ key: name, value: name })),
  n: FOLLOW_UP_TIMES,
  y: DOCUMENT_TYPES,
  // The availability screen labels these by key and sends the value.
  '2': opts([
    ['Windows', 'WINDOWS'],
    ['Entry Doors', 'ENTRY DOORS'],
    ['Siding', 'SIDING'],
    ['Roofing', 'ROOFING'],
    ['Gutters', 'GUTTERS'],
  ]),
};

/**
 * Unlike list p, these rows are keyed by number, so a key from one list finds nothing in the
 * other. 'SOLAR  SCREENS' also contains two spaces.
 */
export const CANVASS_PRODUCTS: OptionRow[] = opts([
  ['1', 'WINDOWS'],
  ['2', 'ENTRY DOORS'],
  ['3', 'SIDING'],
  ['4', 'ROOFING'],
  ['5', 'GUTTERS'],
  ['6', 'SOLAR  SCREENS'],
]);

/** Captions of the appointment result form, as the company configured it. */
export const RESULT_CAPTIONS = {
  title1: 'Payment Type',
  title2: 'Price Type',
  higher: 'Higher Price',
  lower: 'Lower Price',
  extra3: 'Rebate',
  // Not used by this company: a one-character caption hides the field.
  extra4: '-',
  quantity: 'Qty',
  vendor: 'Vendor',
};

/**
 * The same code reads differently by variant: '2' is a second acknowledgement for a salesman but
 * work in progress for an installer, so the variant must be picked first. R exists only under
 * salesman; looking it up under installer gives undefined.
 */
export const STATUS_TEXT: Record<'salesman' | 'installer', Record<string, string>> = {
  salesman: {
    N: 'Issued',
    Y: 'Acknowledged',
    '2': 'Acknowledged by Rep 2',
    Z: 'Confirmed',
    R: 'Rescheduled',
  },
  installer: {
    N: 'Scheduled',
    Y: 'Acknowledged',
    '2': 'In Progress',
    Z: 'Completed',
  },
};

/**
 * Here status is the state the action leads to, not the one it starts from, while message and
 * messageEsp carry the caption in English and Spanish.
 */
export interface ClockAction {
  id: number;
  descr: string;
  status: string;
  message: string;
  messageEsp: string;
}

/**
 * Clocking in and ending a break both lead to 'IN', so status alone can't tell which action was
 * taken; id and descr can.
 */
export const CLOCK_ACTIONS: Record<'clockIn' | 'startBreak' | 'endBreak' | 'clockOut', ClockAction> = {
  clockIn: { id: 1, descr: 'CLOCK IN', status: 'IN', message: 'Clock In', messageEsp: 'Registrar entrada' },
  startBreak: { id: 2, descr: 'START BREAK', status: 'BREAK', message: 'Start Break', messageEsp: 'Iniciar descanso' },
  endBreak: { id: 3, descr: 'END BREAK', status: 'IN', message: 'End Break', messageEsp: 'Terminar descanso' },
  clockOut: { id: 4, descr: 'CLOCK OUT', status: 'OUT', message: 'Clock Out', messageEsp: 'Registrar salida' },
};

/**
 * Both file and image are names from the map built in files.ts and must match its keys exactly. A
 * photo can serve as its own image, as front-elevation.jpg does.
 */
export interface LinkDef {
  descr: string;
  file: string;
  image: string;
}

/** Links by origin: 1 salesman, 2 installer, 3 canvass. */
export const LINKS: Record<number, LinkDef[]> = {
  1: [
    { descr: 'Price List', file: 'price-list.pdf', image: 'link-price-list.png' },
    { descr: 'Financing Options', file: 'financing.pdf', image: 'link-brochure.png' },
    { descr: 'Product Brochure', file: 'brochure.odt', image: 'link-brochure.png' },
    { descr: 'Field Staff Home', file: 'welcome.html', image: 'link-web.png' },
    { descr: 'Sample Front Elevation', file: 'front-elevation.jpg', image: 'front-elevation.jpg' },
    { descr: 'Walk-through Video', file: 'walkthrough.mp4', image: 'link-video.png' },
  ],
  2: [
    { descr: 'Installation Checklist', file: 'install-checklist.odt', image: 'link-checklist.png' },
    { descr: 'Walk-through Video', file: 'walkthrough.mp4', image: 'link-video.png' },
    { descr: 'Site Plan Template', file: 'plan.docx', image: 'link-brochure.png' },
    { descr: 'Field Staff Home', file: 'welcome.html', image: 'link-web.png' },
    { descr: 'Finished Install Photo', file: 'installed-windows.jpg', image: 'installed-windows.jpg' },
    { descr: 'Building Permit', file: 'permit.pdf', image: 'link-price-list.png' },
  ],
  3: [
    { descr: 'Door-to-Door Script', file: 'canvass-script.pdf', image: 'link-price-list.png' },
    { descr: 'Product Brochure', file: 'brochure.odt', image: 'link-brochure.png' },
    { descr: 'Field Staff Home', file: 'welcome.html', image: 'link-web.png' },
    { descr: 'Sample Front Elevation', file: 'front-elevation.jpg', image: 'front-elevation.jpg' },
    { descr: 'Walk-through Video', file: 'walkthrough.mp4', image: 'link-video.png' },
    { descr: 'Proposal Template', file: 'proposal.docx', image: 'link-checklist.png' },
  ],
};

/**
 * These numbers must be keys of LINKS. The compiler demands an entry here for a new Variant, but
 * LINKS is keyed by plain number, so a missing list there goes unnoticed until the lookup gives
 * undefined.
 */
export const ORIGIN_OF: Record<Variant, number> = { salesman: 1, installer: 2, canvass: 3 };

/** Other staff who appear on the records. */
export const OTHER_REPS = ['Lopez, Maria', 'Chen, David', 'Okafor, Grace'];
/**
 * Written "Last, First", the form that rep1 and rep2 of an Appointment use.
 */
export const OTHER_INSTALLERS = ['Brooks, Terry', 'Silva, Ana'];
