/*
 * Lists the media entries that exist before anything is uploaded, numbered from 601. They hang on
 * today's first leads, the first two sales and today's first visits, so both data sets must be
 * seeded and in their final order beforehand.
 */
import { addDays, at } from '../dates';
import type { MediaEntry, SalesmanData, InstallerData } from '../model';

/** The files already on record for a few appointments, sales and jobs. */
export function seedMedia(today: string, salesman: SalesmanData, installer: InstallerData): MediaEntry[] {
  const entries: MediaEntry[] = [];
  let id = 600;
  const add = (recType: string, recId: number, dtyId: number, file: string, description: string, notes: string, daysAgo: number): void => {
    id += 1;
    entries.push({ id, recType, recId, dtyId, fileName: file, description, notes, date: at(addDays(today, -daysAgo), '10:20'), path: `/media/${file}` });
  };

  const todaysLeads = salesman.appointments.filter((a) => a.start.startsWith(today));
  // Needs at least two leads today and, below, two sales and one visit; with fewer, reading an id
  // throws.
  const [firstLead, secondLead] = todaysLeads;
  add('ils', firstLead.id, 1, 'front-elevation.jpg', 'Front of the house', '', 1);
  add('ils', firstLead.id, 7, 'proposal.docx', 'Proposal draft', 'Prices valid for 30 days', 1);
  add('ils', secondLead.id, 1, 'kitchen-window.jpg', 'Kitchen window', 'Rotted sill, see corner', 2);

  const [firstSale, secondSale] = salesman.sales;
  add('job', firstSale.id, 2, 'contract.pdf', 'Signed contract', '', 3);
  // An empty description with notes of blanks only, to show how the app treats both.
  add('job', firstSale.id, 1, 'roof-damage.jpg', '', '   ', 3);
  add('job', secondSale.id, 14, 'plan.docx', 'Site plan', '', 10);

  const todaysVisits = installer.appointments.filter((a) => a.start.startsWith(today));
  // An installer appointment's id is its job's id, so these files belong to the job. The permits
  // date from 5, 6 and 7 days back.
  for (const [index, visit] of todaysVisits.slice(0, 3).entries()) {
    add('job', visit.id, 3, 'permit.pdf', 'Building permit', '', 5 + index);
    add('job', visit.id, 1, 'installed-windows.jpg', 'Finished openings', index === 0 ? 'Customer approved' : '', 1);
  }
  add('job', todaysVisits[0].id, 15, 'walkthrough.mp4', 'Walk-through video', '', 1);
  add('job', todaysVisits[0].id, 9, 'install-checklist.odt', 'Installation checklist', '', 2);
  return entries;
}
