/*
 * Serves the salesman's calendar events and to-dos. Handlers first check that the id in the body
 * is the user's own, then read or change the objects in state.salesman directly. Adding and
 * updating an event share applyEvent, which either demands and defaults fields or touches just
 * those that were sent. To-do updates likewise keep what is absent, and tie the completion fields
 * to the status.
 */
import { at, datePart, isYmd, localIso, time24, ymdFromUs } from '../dates';
import { HttpError } from '../http';
import { newId, type PersonalEvent, type ToDo } from '../model';
import { integer, text, type Body } from '../params';
import { isGuid } from '../settings';
import { SALESMAN, ok, type Route, type RouteContext } from './types';

const CATEGORIES: Record<number, string> = { 1: 'Call Back', 2: 'Paperwork', 3: 'Errand' };
const STATUSES: Record<number, string> = { 1: 'Open', 2: 'In Progress', 3: 'Completed' };
const PRIORITIES: Record<number, string> = { 1: 'High', 2: 'Normal', 3: 'Low' };
/**
 * Must stay equal to the "Completed" key in STATUSES, because updateToDo decides on it whether
 * completion data is kept or cleared.
 */
const COMPLETED = 3;
const SITUATIONS: Record<number, string> = { 1: 'Meeting', 2: 'Personal', 3: 'Time Off', 4: 'Training' };

/**
 * The body must name the employee, and it must be the signed-in one; otherwise the call ends with
 * 403. The key is matched exactly here, unlike the event form's own fields.
 */
function ownId(ctx: RouteContext, key: string): void {
  const id = integer(ctx.body, key, { required: true });
  if (id !== ctx.user.empId) throw new HttpError(403, 'You can only see and change your own records.');
}

/** The event form is the back office's own: its keys are matched without regard to case. */
function lowerKeys(body: Body): Body {
  // If two keys differ only in case, the later one wins: { Descr: 'a', DESCR: 'b' } gives descr
  // 'b'.
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k.toLowerCase(), v]));
}

function dateOf(raw: string, key: string): string {
  const value = raw.trim();
  // A leading ISO date is enough, so "2024-05-10T09:30:00" gives 2024-05-10. Other text goes whole
  // to the US date reader.
  const ymd = isYmd(value.slice(0, 10)) ? value.slice(0, 10) : ymdFromUs(value);
  if (!ymd) throw new HttpError(400, `The field "${key}" must be a date.`);
  return ymd;
}

function eventRow(e: PersonalEvent): Record<string, unknown> {
  return {
    ID: e.id,
    Busy: e.busy,
    DateBegin: e.dateBegin,
    TimeBegin: e.timeBegin,
    Duration: e.duration,
    Location: e.location,
    Descr: e.description,
    sitLabel: e.sitLabel,
    sit_id: e.sitId,
  };
}

/**
 * With creating set, a date and a description are required, the time defaults to midnight and the
 * duration to 60 minutes. Without it, an absent key leaves its field as it is. Events are changed
 * in place.
 */
function applyEvent(event: PersonalEvent, raw: Body, creating: boolean): void {
  const body = lowerKeys(raw);
  const has = (key: string): boolean => body[key] !== undefined;
  // dateBegin holds the time as well, so a change to either part rebuilds both fields. For an
  // event on 2024-05-10 at 09:30, sending just "14:00" keeps the day and moves dateBegin and
  // timeBegin to 14:00.
  if (creating || has('datebegin') || has('timebegin')) {
    const day = creating || has('datebegin') ? dateOf(text(body, 'datebegin', { required: true }), 'DateBegin') : datePart(event.dateBegin);
    // The stored time is HH:MM; adding ":00" gives it the same shape as time24's result before the
    // slice below cuts the seconds off again.
    const time = has('timebegin') ? time24(text(body, 'timebegin')) : creating ? '00:00:00' : `${event.timeBegin}:00`;
    if (time === null) throw new HttpError(400, 'The field "TimeBegin" must be a time of day.');
    event.timeBegin = time.slice(0, 5);
    event.dateBegin = at(day, event.timeBegin);
  }
  if (creating || has('duration')) {
    const duration = integer(body, 'duration', { fallback: 60 });
    // The upper limit is 60 * 24 * 31 = 44640 minutes, and 0 is allowed.
    if (duration < 0 || duration > 60 * 24 * 31) throw new HttpError(400, 'The field "Duration" must be minutes between 0 and a month.');
    event.duration = duration;
  }
  if (creating || has('descr')) event.description = text(body, 'descr', { required: true });
  if (has('location')) event.location = text(body, 'location');
  if (has('busy')) {
    if (typeof body.busy !== 'boolean') throw new HttpError(400, 'The field "Busy" must be true or false.');
    event.busy = body.busy;
  }
  if (has('sit_id')) {
    // Null and an empty string both clear the situation. The label is set along with the id so
    // that the two cannot drift apart.
    const sitId = body.sit_id === null || body.sit_id === '' ? null : integer(body, 'sit_id');
    if (sitId !== null && !SITUATIONS[sitId]) throw new HttpError(400, `Unknown situation ${sitId}.`);
    event.sitId = sitId;
    event.sitLabel = sitId === null ? null : SITUATIONS[sitId];
  }
}

function checkAppKey(ctx: RouteContext): void {
  const key = text(ctx.body, 'appkey').trim();
  const expected = ctx.settings.appKeys.salesman;
  // The key must have GUID form even when the settings hold no salesman key to compare it with.
  if (!isGuid(key) || (expected !== undefined && key !== expected)) throw new HttpError(400, 'Invalid application key.');
}

/**
 * The numeric codes are sent with their labels, and names turns employee ids into display names.
 * RecIdLabel is left out altogether when undefined, while an unfinished to-do has a null
 * completed_by_name.
 */
function todoRow(t: ToDo, names: (id: number) => string): Record<string, unknown> {
  return {
    ID: t.id,
    RecType: t.recType,
    RecTypeLabel: t.recTypeLabel,
    RecID: t.recId,
    ...(t.recIdLabel === undefined ? {} : { RecIdLabel: t.recIdLabel }),
    tdi_id: t.tdiId,
    tdi_label: CATEGORIES[t.tdiId],
    tds_id: t.tdsId,
    tds_label: STATUSES[t.tdsId],
    tdp_id: t.tdpId,
    tdp_label: PRIORITIES[t.tdpId],
    wrk_id: t.workId,
    emp_id: t.empId,
    emp_name: names(t.empId),
    EnteredBy: t.enteredBy,
    entered_by_name: names(t.enteredBy),
    CompletedBy: t.completedBy,
    completed_by_name: t.completedBy === null ? null : names(t.completedBy),
    EnteredDate: t.enteredDate,
    DueDate: t.dueDate,
    CompleteDate: t.completeDate,
    Notes: t.notes,
    resolution: t.resolution,
  };
}

function pickCode(body: Body, key: string, table: Record<number, string>, current: number): number {
  if (body[key] === undefined) return current;
  const id = integer(body, key);
  if (!table[id]) throw new HttpError(400, `Unknown value ${id} for ${key}.`);
  return id;
}

function updateToDo(ctx: RouteContext): unknown {
  const { body, user, now } = ctx;
  ownId(ctx, 'emp_id');
  const id = integer(body, 'ID', { required: true });
  // The owner is part of the search, so somebody else's to-do gives the same 404 as a missing one.
  const todo = ctx.state.salesman.todos.find((t) => t.id === id && t.empId === user.empId);
  if (!todo) throw new HttpError(404, `To-do ${id} was not found.`);
  todo.tdiId = pickCode(body, 'tdi_id', CATEGORIES, todo.tdiId);
  todo.tdsId = pickCode(body, 'tds_id', STATUSES, todo.tdsId);
  todo.tdpId = pickCode(body, 'tdp_id', PRIORITIES, todo.tdpId);
  if (body.wrk_id !== undefined) todo.workId = integer(body, 'wrk_id');
  // A blank due date keeps the old one. A new one is set to 17:00 on that day, whatever time was
  // sent.
  if (text(body, 'duedate').trim() !== '') todo.dueDate = at(dateOf(text(body, 'duedate'), 'duedate'), '17:00');
  if (body.notes !== undefined) todo.notes = text(body, 'notes');
  // The app shows "-" for an empty resolution; sent back, it still means none.
  const resolution = text(body, 'resolution');
  if (body.resolution !== undefined) todo.resolution = resolution === '-' || resolution === '' ? null : resolution;
  // A sent completion date comes first, then the one already stored, then the current time. Saving
  // a finished to-do again with "-" therefore keeps its original date. Another status clears both
  // completion fields, so finishing it later records a new date and person.
  if (todo.tdsId === COMPLETED) {
    const completeDate = text(body, 'completedate').trim();
    todo.completeDate = completeDate !== '' && completeDate !== '-' ? at(dateOf(completeDate, 'completedate'), '17:00') : (todo.completeDate ?? localIso(now));
    todo.completedBy = todo.completedBy ?? user.empId;
  } else {
    todo.completeDate = null;
    todo.completedBy = null;
  }
  return ok();
}

export const plannerRoutes: Route[] = [
  {
    path: 'api/SalesApi/GetPersonalEvents',
    variants: SALESMAN,
    handle: (ctx) => {
      ownId(ctx, 'slr_id');
      const from = text(ctx.body, 'startdate').trim();
      const to = text(ctx.body, 'enddate').trim();
      // Dates are compared as YYYY-MM-DD text, which sorts like time. Both ends are included and a
      // blank end is open. The filter's new array keeps the sort from reordering the stored
      // events.
      return ctx.state.salesman.events
        .filter((e) => (from === '' || datePart(e.dateBegin) >= dateOf(from, 'startdate')) && (to === '' || datePart(e.dateBegin) <= dateOf(to, 'enddate')))
        .sort((a, b) => a.dateBegin.localeCompare(b.dateBegin))
        .map(eventRow);
    },
  },
  {
    path: 'api/SalesApi/AddPersonalEvent',
    variants: SALESMAN,
    handle: (ctx) => {
      ownId(ctx, 'slr_id');
      checkAppKey(ctx);
      const event: PersonalEvent = {
        id: newId(ctx.state),
        dateBegin: '',
        timeBegin: '',
        duration: 0,
        location: '',
        description: '',
        busy: true,
        sitId: null,
        sitLabel: null,
      };
      // The event joins the state after this succeeds, so a rejected form adds nothing to the
      // calendar.
      applyEvent(event, ctx.body, true);
      ctx.state.salesman.events.push(event);
      return [{ ID: event.id }];
    },
  },
  {
    path: 'api/SalesApi/UpdatePersonalEvent',
    variants: SALESMAN,
    handle: (ctx) => {
      ownId(ctx, 'slr_id');
      checkAppKey(ctx);
      // The id is read from lower-cased keys too, so "ID" and "id" both work.
      const id = integer(lowerKeys(ctx.body), 'id', { required: true });
      const event = ctx.state.salesman.events.find((e) => e.id === id);
      if (!event) throw new HttpError(404, `Event ${id} was not found.`);
      applyEvent(event, ctx.body, false);
      return ok();
    },
  },
  {
    path: 'api/SalesApi/GetToDo',
    variants: SALESMAN,
    handle: (ctx) => {
      ownId(ctx, 'emp_id');
      // Without an id, or with null, the user's whole list is returned.
      const only = ctx.body.id === undefined || ctx.body.id === null ? null : integer(ctx.body, 'id');
      const names = (id: number): string =>
        id === ctx.user.empId ? `${ctx.user.firstName} ${ctx.user.lastName}` : id === 2001 ? 'Office Manager' : `Employee ${id}`;
      return ctx.state.salesman.todos.filter((t) => t.empId === ctx.user.empId && (only === null || t.id === only)).map((t) => todoRow(t, names));
    },
  },
  { path: 'api/SalesApi/UpdateToDo', variants: SALESMAN, handle: updateToDo },
];
