// The back office's records as this server keeps them in memory. Routes turn
// them into the exact rows of the wire dialect; nothing here is a wire name.

export type Variant = 'salesman' | 'installer' | 'canvass';
export const VARIANTS: readonly Variant[] = ['salesman', 'installer', 'canvass'];

export interface DemoUser {
  variant: Variant;
  username: string;
  password: string;
  empId: number;
  firstName: string;
  lastName: string;
  avatarFile: string;
  /** "Y" shows time tracking in the app. */
  showTimeClock: 'Y' | 'N';
  /** Days back that the device-calendar sync covers; 0 turns it off. */
  syncCalendarDays: number;
}

export interface Contact {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  phone: string;
  altPhone1: string;
  altPhone1Type: string;
  altPhone2: string;
  altPhone2Type: string;
  email: string;
  email2: string;
}

/** One of the five product slots of an appointment result; every value is text. */
export interface ProductLine {
  product: string;
  quantity: string;
  vendor: string;
  sale: string;
  higher: string;
  lower: string;
  extra3: string;
  extra4: string;
}

export type Extras = [label: string, value: string][];

export interface Appointment {
  /** Issued lead id (salesman) or job id (installer). */
  id: number;
  /** Installer only: the job schedule visit this appointment stands for; 0 for the job itself. */
  jsvId: number;
  contact: Contact;
  start: string;
  /** "" when the appointment has no end. */
  end: string;
  durationMinutes: number;
  statusCode: string;
  jobType: string;
  productId: string;
  source: string;
  subSource: string;
  extras: Extras;
  disposition: string;
  /** Representatives as "Last, First". */
  rep1: string;
  rep2: string;
  notes: string;
  saleType1: string;
  saleType2: string;
  products: ProductLine[];
  /** "MM/DD/YYYY" or "". */
  followUpDate: string;
  followUpTime: string;
  comments: string;
  contractId: string;
  contractDate: string;
  canSetFollowUp: boolean;
  canUpdate: boolean;
  canUploadMedia: boolean;
  canAddNotes: boolean;
}

/** A salesman's sale or an installer's job. */
export interface Job {
  id: number;
  jsvId: number;
  contact: Contact;
  /** The job record's second address line. */
  address3: string;
  productId: string;
  contractId: string;
  contractDate: string;
  grossAmount: string;
  status: string;
  jobType: string;
  extras: Extras;
  /** Absent on older job records, which only carry the images indicator. */
  canUploadMedia?: boolean;
  canUploadImages: boolean;
  canAddNotes: boolean;
  canUpdate: boolean;
}

export interface JobNote {
  id: number;
  jobId: number;
  enteredBy: number;
  enteredByName: string;
  enteredOn: string;
  notes: string;
}

export interface ScheduleDay {
  id: number;
  /** Six slot captions; "" where the slot does not exist. */
  labels: string[];
  allowed: boolean[];
}

export interface PersonalEvent {
  id: number;
  dateBegin: string;
  timeBegin: string;
  duration: number;
  location: string;
  description: string;
  busy: boolean;
  sitId: number | null;
  sitLabel: string | null;
}

export interface ToDo {
  id: number;
  recType: string;
  recTypeLabel: string | null;
  recId: number;
  recIdLabel?: string;
  tdiId: number;
  tdsId: number;
  tdpId: number;
  workId: number;
  empId: number;
  enteredBy: number;
  completedBy: number | null;
  enteredDate: string;
  dueDate: string;
  completeDate: string | null;
  notes: string;
  resolution: string | null;
}

export interface ClockEntry {
  id: number;
  at: string;
  tcaId: number;
  recType: string;
  recId: number;
  notes: string;
  latitude: number;
  longitude: number;
  app: number;
  timeZone: string;
}

export interface OpenClock {
  recType: string;
  recId: number;
  state: 'in' | 'break';
  /** Demo-clock milliseconds of the last change, from which the running time counts. */
  since: number;
  sinceText: string;
}

export interface TimeClock {
  open: OpenClock | null;
  /** "YYYY-MM-DD|rectype|recid" of records clocked out for the day, with the time. */
  finished: Map<string, string>;
  log: ClockEntry[];
}

export interface MediaEntry {
  id: number;
  recType: string;
  recId: number;
  dtyId: number;
  fileName: string;
  description: string;
  notes: string;
  date: string;
  /** Path on this server, e.g. "/media/contract.pdf". */
  path: string;
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

export interface CanvassPoint {
  id: number;
  /** "M" the demo canvasser's, "E" another canvasser's, "" a previous customer. */
  type: 'M' | 'E' | '';
  firstName: string;
  lastName: string;
  firstName2: string;
  lastName2: string;
  houseNumber: string;
  streetName: string;
  city: string;
  state: string;
  zip: string;
  latitude: string;
  longitude: string;
  displayInfo: string;
  apptDate: string;
  /** "HH:mm:ss" or null. */
  apptTime: string | null;
  products: string;
  phone: string;
  altPhone: string;
  email: string;
  notes: string;
  waiverExists: boolean;
  images: string[];
  signature: string;
}

export interface SalesmanData {
  appointments: Appointment[];
  sales: Job[];
  schedule: Map<string, ScheduleDay>;
  events: PersonalEvent[];
  todos: ToDo[];
  clock: TimeClock;
}

export interface InstallerData {
  appointments: Appointment[];
  jobs: Job[];
  notes: JobNote[];
  clock: TimeClock;
}

export interface CanvassData {
  points: CanvassPoint[];
  territory: [latitude: string, longitude: string][];
}

export interface State {
  today: string;
  salesman: SalesmanData;
  installer: InstallerData;
  canvass: CanvassData;
  /** Time clocks of the demo users beyond the first of each variant, by user name. */
  clocks: Map<string, TimeClock>;
  media: MediaEntry[];
  /** Files written by the app, served under /media/uploads/. */
  uploads: Map<string, StoredFile>;
  nextId: number;
}

export function newId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}
