/*
 * Answers the open-job lists, job details and statistics of the salesman and installer apps. Lists
 * and details share their code, because a sale and an installer's job have the same Job type and
 * the user's variant selects the array. The statistics are computed from the current state on each
 * call and returned as label and text pairs. Nothing here changes the state.
 */
import { addDays, datePart, usDate } from '../dates';
import type { Job } from '../model';
import { integer } from '../params';
import { money } from '../seed/shared';
import { cityStateZip, customerName, labelColumns, phoneColumns } from './rows';
import { INSTALLER, SALESMAN, type Route, type RouteContext } from './types';

/**
 * This is the one place where the variant selects the array. It returns the stored array itself,
 * so callers must not sort or change it.
 */
function jobs(ctx: RouteContext): Job[] {
  return ctx.user.variant === 'installer' ? ctx.state.installer.jobs : ctx.state.salesman.sales;
}

/** An installer's job row names its next schedule visit; a sale has none. */
function nextVisit(ctx: RouteContext, job: Job): number {
  // For installers, an appointment's id is matched with the job's id. Entries with jsvId 0 and
  // days before today are skipped, and today counts. find takes the first match in stored order,
  // so the result is the nearest visit only while appointments are kept in date order. 0 means no
  // visit.
  if (ctx.user.variant !== 'installer') return job.jsvId;
  const upcoming = ctx.state.installer.appointments.find((a) => a.id === job.id && a.jsvId !== 0 && datePart(a.start) >= ctx.state.today);
  return upcoming?.jsvId ?? 0;
}

function listRow(ctx: RouteContext, job: Job): Record<string, unknown> {
  return {
    JobID: job.id,
    CustName: customerName(job.contact),
    ProductID: job.productId,
    ContractID: job.contractId,
    ContractDate: job.contractDate,
    ContractDateDisplay: job.contractDate ? usDate(datePart(job.contractDate)) : '',
    GrossAmount: job.grossAmount,
    JobStatusDescr: job.status,
    JobType: job.jobType,
    jsv_id: nextVisit(ctx, job),
  };
}

function detailRow(job: Job): Record<string, unknown> {
  const c = job.contact;
  return {
    JobID: job.id,
    CustName: customerName(c),
    ContractDate: job.contractDate,
    ContractDateDisplay: job.contractDate ? usDate(datePart(job.contractDate)) : '',
    Address1: c.address1,
    Address2: '',
    Address3: job.address3,
    CSZ: cityStateZip(c),
    ...phoneColumns(c),
    ProductID: job.productId,
    GrossAmount: job.grossAmount,
    JobStatusDescr: job.status,
    ...labelColumns(job.extras),
    JobType: job.jobType,
    ContractID: job.contractId,
    ...(job.canUploadMedia === undefined ? {} : { canUploadMedia: job.canUploadMedia }),
    CanUploadImagesIndicator: job.canUploadImages,
    CanAddNotesIndicator: job.canAddNotes,
    CanUpdateIndicator: job.canUpdate,
  };
}

function detail(ctx: RouteContext): unknown {
  const id = integer(ctx.body, 'jobid', { required: true });
  // The visit id does not influence the answer, and leaving it out is accepted.
  integer(ctx.body, 'jsvid', { fallback: 0 });
  const job = jobs(ctx).find((j) => j.id === id);
  // The answer is a list of one row, and an unknown job gives an empty list instead of a 404.
  return job ? [detailRow(job)] : [];
}

/**
 * Strips currency signs and thousands separators: "$12,450.00" becomes 12450. Empty or unreadable
 * text counts as 0, so one bad line cannot turn the whole sum into NaN.
 */
const amountOf = (text: string): number => Number(text.replace(/[^0-9.]/g, '')) || 0;
/**
 * colnum is left out of the object when not given, rather than sent as undefined.
 */
const stat = (Descr: string, StatValue: string, colnum?: number): Record<string, unknown> =>
  colnum === undefined ? { Descr, StatValue } : { Descr, StatValue, colnum };

function salesStats(ctx: RouteContext): unknown {
  const { today, salesman } = ctx.state;
  // The "YYYY-MM" prefix is matched against the start text, so appointments later in the current
  // month are counted as well.
  const month = today.slice(0, 7);
  const thisMonth = salesman.appointments.filter((a) => a.start.startsWith(month));
  // An empty disposition means no result yet. Such visits stay out of the closing rate, so
  // upcoming ones do not lower it.
  const resulted = thisMonth.filter((a) => a.disposition !== '');
  const sold = resulted.filter((a) => a.disposition === 'SOLD');
  const gross = sold.reduce((sum, a) => sum + a.products.reduce((s, line) => s + amountOf(line.sale), 0), 0);
  // With 8 resulted visits and 3 sold, 37.5 rounds to 38. The check for zero avoids 0 / 0, which
  // would show as "NaN%"; the average sale below has the same guard.
  const rate = resulted.length === 0 ? 0 : Math.round((sold.length / resulted.length) * 100);
  return [
    stat('Appointments This Month', String(thisMonth.length), 1),
    stat('Acknowledged', String(thisMonth.filter((a) => ['Y', '2', 'Z'].includes(a.statusCode)).length), 2),
    stat('Sales This Month', String(sold.length), 1),
    stat('Closing Rate', `${rate}%`, 1),
    stat('Gross Sales', money(gross), 2),
    stat('Average Sale', money(sold.length === 0 ? 0 : gross / sold.length), 1),
    stat('Open Sales', String(salesman.sales.length), 2),
    stat('Follow-Ups Pending', String(salesman.appointments.filter((a) => a.followUpDate !== '').length)),
  ];
}

function installerStats(ctx: RouteContext): unknown {
  const { today, installer } = ctx.state;
  // The end day is excluded, which makes exactly seven days: with today at 2024-05-10 the window
  // runs from the 10th through the 16th.
  const week = addDays(today, 7);
  const upcoming = installer.appointments.filter((a) => datePart(a.start) >= today && datePart(a.start) < week);
  // The first two figures use the seven-day window, while the rest count over the full lists.
  return [
    stat('Scheduled Next 7 Days', String(upcoming.length), 1),
    stat('Acknowledged', String(upcoming.filter((a) => a.statusCode !== 'N').length), 2),
    stat('Open Jobs', String(installer.jobs.length), 1),
    stat('Completed Visits', String(installer.appointments.filter((a) => a.statusCode === 'Z').length), 1),
    stat('Service Calls', String(installer.appointments.filter((a) => a.jobType === 'SERVICE CALL').length), 2),
    stat('Notes Entered', String(installer.notes.filter((n) => n.enteredBy === ctx.user.empId).length), 1),
  ];
}

export const salesRoutes: Route[] = [
  { path: 'api/SalesApi/GetSalesOpen', variants: SALESMAN, handle: (ctx) => jobs(ctx).map((job) => listRow(ctx, job)) },
  { path: 'api/Installer/GetInstallsOpen', variants: INSTALLER, handle: (ctx) => jobs(ctx).map((job) => listRow(ctx, job)) },
  { path: 'api/SalesApi/GetSalesJobDetail', variants: SALESMAN, handle: detail },
  { path: 'api/Installer/GetInstallerJobDetail', variants: INSTALLER, handle: detail },
  { path: 'api/SalesApi/GetSalesStats', variants: SALESMAN, handle: salesStats },
  { path: 'api/Installer/GetInstallerStats', variants: INSTALLER, handle: installerStats },
];
