// Older installer jobs, so the job list spans more than one contract year and holds a job
// whose contract has no date yet.
import { addDays, at } from '../dates';
import type { Job } from '../model';
import { contact } from './people';
import { Random } from './random';
import { extras, money } from './shared';

/**
 * A null age stands for a job without a contract yet: both its contract id and its date stay
 * empty.
 */
const PLANS: [daysAgo: number | null, jobType: string, status: string, product: string][] = [
  [420, 'ROOF REPLACEMENT', 'Warranty Claim', 'ROOFING'],
  [610, 'WINDOW INSTALL', 'Final Walk-Through', 'WINDOWS'],
  [null, 'GUTTERS', 'Contract Pending', 'GUTTERS'],
];

/**
 * Ids run from 7101, clear of the 7001 to 7014 given out by seedInstaller. The separate generator
 * keeps changes here from altering the other jobs. The second plan becomes job 7102 with contract
 * C-22813, dated 610 days before today.
 */
export function olderInstallerJobs(today: string, startId = 7101): Job[] {
  const random = new Random(0x01d10b5);
  return PLANS.map(([daysAgo, jobType, status, product], i): Job => {
    const person = contact(random);
    return {
      id: startId + i,
      jsvId: 0,
      contact: person,
      address3: person.address2,
      productId: product,
      contractId: daysAgo === null ? '' : `C-${22800 + i * 13}`,
      contractDate: daysAgo === null ? '' : at(addDays(today, -daysAgo), '00:00'),
      grossAmount: money(random.int(30, 240) * 100),
      status,
      jobType,
      extras: extras(['Crew Lead', 'Novak, Ivan'], ['Permit #', ''], ['Lock Box', '']),
      canUploadMedia: true,
      canUploadImages: true,
      canAddNotes: true,
      canUpdate: true,
    };
  });
}
