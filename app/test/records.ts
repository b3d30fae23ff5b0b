import type { ApptSummary, LinkItem, LoginMessage, MediaItem, SaleSummary } from '@/api';

export const appt: ApptSummary = {
  id: 101,
  customer: 'Jane Doe',
  csz: 'Springfield, IL 62701',
  date: '2025-03-07T10:00:00',
  dateDisplay: '03/07/2025 10:00 AM',
  endDate: '2025-03-09T12:00:00',
  endDateDisplay: '03/09/2025 12:00 PM',
  isMultipleDay: false,
  statusCode: 1,
  status: 'Confirmed',
  jobType: '',
  jsvId: 0,
};

export const message: Pick<LoginMessage, 'from' | 'dateDisplay' | 'message'> = {
  from: 'Office',
  dateDisplay: '03/07/2025',
  message: 'Bring the new brochures.',
};

export const link: LinkItem = { id: 'l1', description: 'Product guide', url: 'https://example.com/guide', image: 'https://example.com/guide.png' };

export const media: MediaItem = {
  id: 7,
  dtyDescription: 'Contract',
  dtyid: 2,
  description: 'Signed contract',
  url: 'https://example.com/files/contract.jpg',
  notes: 'Second page missing',
  name: 'contract.jpg',
  date: '2025-03-07',
  isImage: true,
};

export const sale: SaleSummary = {
  id: 55,
  customerName: 'Jane Doe',
  productId: 'Windows',
  contractId: 'C-55',
  contractDate: '2025-02-20',
  contractDateDisplay: '02/20/2025',
  grossAmount: '$12,500.00',
  jobStatusDescription: 'Scheduled',
  jobType: 'Siding Repair',
  jsvId: 0,
};

/** A street address as the phone's geocoder names its parts. */
export const congressAvenue = {
  street: 'Congress Ave',
  streetNumber: '100',
  city: 'Austin',
  region: 'Texas',
  postalCode: '78701',
  country: 'United States',
};

/** A home kept on the phone, waiting to be sent, recorded at the given position. */
export const keptHome = (latitude: string, longitude: string) => ({
  id: 'k1',
  state: 'waiting' as const,
  username: 'jdoe',
  point: { latitude, longitude, houseNumber: '77', streetName: 'Oak Ln' },
  images: [],
  recordedAt: '2026-12-23T10:00:00.000Z',
});
