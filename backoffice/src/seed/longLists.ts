// Long lists for measuring the app's lists (`DEMO_LIST_SIZE`): the sales/jobs lists and the
// appointments of "today" are filled up to that many, made from the seeded records with new ids
// and customers, so every screen that reads them still finds well-formed rows.
import { at, datePart } from '../dates';
import type { Appointment, Job, State } from '../model';
import { contact } from './people';
import { Random } from './random';

const FIRST_ID = 900_000;

function fillUp<T extends { id: number }>(records: T[], size: number, make: (model: T, index: number) => T): void {
  const models = [...records];
  if (models.length === 0) return;
  for (let i = 0; records.length < size; i += 1) records.push(make(models[i % models.length], i));
}

function moreJobs(jobs: Job[], size: number, random: Random, firstId: number): void {
  fillUp(jobs, size, (model, i) => {
    const person = contact(random);
    return { ...model, id: firstId + i, jsvId: model.jsvId === 0 ? 0 : firstId + i, contact: person, address3: person.address2 };
  });
}

/** Today's appointments grow to `size`, every minute or so through the working day. */
function moreAppointments(appointments: Appointment[], today: string, size: number, random: Random, firstId: number): void {
  const todays = appointments.filter((a) => datePart(a.start) === today);
  const day: Appointment[] = [...todays];
  fillUp(day, size, (model, i) => {
    const minute = 7 * 60 + Math.floor((i * 12 * 60) / size);
    const hhmm = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    // No end: a copy of a visit that spans days stays on today alone.
    return { ...model, id: firstId + i, jsvId: model.jsvId === 0 ? 0 : firstId + i, contact: contact(random), start: at(today, hhmm), end: '' };
  });
  appointments.push(...day.slice(todays.length));
}

export function fillLongLists(state: State, size: number): void {
  const random = new Random(0x1157);
  moreJobs(state.salesman.sales, size, random, FIRST_ID);
  moreJobs(state.installer.jobs, size, random, FIRST_ID + 100_000);
  moreAppointments(state.salesman.appointments, state.today, size, random, FIRST_ID + 200_000);
  moreAppointments(state.installer.appointments, state.today, size, random, FIRST_ID + 300_000);
}
