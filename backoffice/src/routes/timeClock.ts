/*
 * Runs the time clock of the field apps: its status, the actions on offer, the recording of an
 * action and the log. Each handler passes the body through request, then works on the clock that
 * clockOf selects. That clock holds at most one open entry, a map of records finished per day, and
 * a log. openActions holds the rules for what is allowed, and update asks it again before writing,
 * so the offered and the accepted actions agree.
 */
import { clockTime, localIso, localYmd, timeSpan, utcOffset } from '../dates';
import { HttpError } from '../http';
import { newId, type TimeClock } from '../model';
import { decimal, integer, text } from '../params';
import { CLOCK_ACTIONS, ORIGIN_OF, type ClockAction } from '../seed/catalog';
import { FIELD, type Route, type RouteContext } from './types';

interface ClockRequest {
  recType: string;
  recId: number;
  latitude: number;
  longitude: number;
  timeZone: string;
}

/**
 * The order of this list sets the sortorder sent to the app.
 */
const ALL_ACTIONS = Object.values(CLOCK_ACTIONS);

/**
 * A clock stored under the username takes precedence; otherwise the variant's seeded clock is
 * used. The object itself is returned, so what update changes is seen by later calls.
 */
function clockOf(ctx: RouteContext): TimeClock {
  const own = ctx.state.clocks.get(ctx.user.username);
  if (own) return own;
  return ctx.user.variant === 'installer' ? ctx.state.installer.clock : ctx.state.salesman.clock;
}

function request(ctx: RouteContext): ClockRequest {
  const { body, user } = ctx;
  const app = integer(body, 'app', { required: true });
  // The app number must belong to the user's variant, so one app cannot act as the other.
  if (app !== ORIGIN_OF[user.variant]) throw new HttpError(400, `App ${app} does not match this app.`);
  const recType = text(body, 'rectype');
  if (!['', 'ils', 'jsv', 'job'].includes(recType)) throw new HttpError(400, 'The field "rectype" must be "", "ils", "jsv" or "job".');
  return {
    recType,
    recId: integer(body, 'recid', { fallback: 0 }),
    latitude: body.latitude === undefined ? 0 : decimal(body, 'latitude'),
    longitude: body.longitude === undefined ? 0 : decimal(body, 'longitude'),
    timeZone: text(body, 'timezonedescr'),
  };
}

/**
 * The day is part of the key, as in "2024-05-10|job|412", so a record finished today can be
 * clocked in again tomorrow.
 */
const recordKey = (day: string, recType: string, recId: number): string => `${day}|${recType}|${recId}`;

/** What the user may do now on this record: clock in (also switching from another record), break, come back, clock out. */
function openActions(ctx: RouteContext, req: ClockRequest): ClockAction[] {
  const clock = clockOf(ctx);
  const { open } = clock;
  // Type and id must both match for the open entry to count as this record's. While working, the
  // choices are break and clock out; on break, return and clock out.
  if (open && open.recType === req.recType && open.recId === req.recId) {
    return open.state === 'in' ? [CLOCK_ACTIONS.startBreak, CLOCK_ACTIONS.clockOut] : [CLOCK_ACTIONS.endBreak, CLOCK_ACTIONS.clockOut];
  }
  // A record finished today offers nothing while no entry is open. If another record is open,
  // clocking in is offered as a switch.
  if (!open && clock.finished.has(recordKey(localYmd(ctx.now), req.recType, req.recId))) return [];
  return [CLOCK_ACTIONS.clockIn];
}

function status(ctx: RouteContext): unknown {
  const req = request(ctx);
  const clock = clockOf(ctx);
  const { open } = clock;
  // An open entry is reported even if the request names a different record, and rectype and recid
  // in the answer then belong to the open one.
  if (open) {
    // since is reset by each action, so Duration covers the current stretch: after a break from
    // 12:00 to 12:30, it counts from 12:30 and not from the morning's clock-in.
    const onBreak = open.state === 'break';
    return [
      {
        SDate: open.sinceText,
        Status: onBreak ? 'BREAK' : 'IN',
        Duration: timeSpan(ctx.now.getTime() - open.since),
        Message: onBreak ? `On break since ${clockTime(open.sinceText.slice(11, 16))}` : `Working since ${clockTime(open.sinceText.slice(11, 16))}`,
        Messageesp: onBreak ? `En descanso desde ${clockTime(open.sinceText.slice(11, 16))}` : `Trabajando desde ${clockTime(open.sinceText.slice(11, 16))}`,
        rectype: open.recType,
        recid: open.recId,
      },
    ];
  }
  const finishedAt = clock.finished.get(recordKey(localYmd(ctx.now), req.recType, req.recId));
  return [
    {
      SDate: localIso(ctx.now),
      Status: 'OUT',
      Duration: '',
      Message: finishedAt ? `You clocked out at ${clockTime(finishedAt.slice(11, 16))}` : 'You are not clocked in',
      Messageesp: finishedAt ? `Registró su salida a las ${clockTime(finishedAt.slice(11, 16))}` : 'No ha registrado su entrada',
      rectype: req.recType,
      recid: req.recId,
    },
  ];
}

function update(ctx: RouteContext): unknown {
  const req = request(ctx);
  const tcaId = integer(ctx.body, 'tca_id', { required: true });
  const notes = text(ctx.body, 'notes');
  // openActions hands out the CLOCK_ACTIONS objects themselves, which is why the comparisons with
  // === further down work. Building copies there would break them.
  const action = openActions(ctx, req).find((a) => a.id === tcaId);
  if (!action) throw new HttpError(400, 'This action is not available right now.');

  const clock = clockOf(ctx);
  const nowMs = ctx.now.getTime();
  const nowText = localIso(ctx.now);
  const app = ORIGIN_OF[ctx.user.variant];
  // Appends one entry and returns its id. Entries written by the same call share time, position
  // and app, and differ in action, record and notes.
  const log = (tca: ClockAction, recType: string, recId: number, entryNotes: string): number => {
    const id = newId(ctx.state);
    clock.log.push({
      id,
      at: nowText,
      tcaId: tca.id,
      recType,
      recId,
      notes: entryNotes,
      latitude: req.latitude,
      longitude: req.longitude,
      app,
      timeZone: req.timeZone,
    });
    return id;
  };

  // The closing entry must be logged while clock.open still names the old record. That record is
  // not marked as finished, so the user can switch back to it the same day.
  if (action === CLOCK_ACTIONS.clockIn && clock.open) {
    // Clocking in on another record first closes the one that runs.
    log(CLOCK_ACTIONS.clockOut, clock.open.recType, clock.open.recId, `Switched to ${req.recType || 'day'} ${req.recId}`.trim());
  }
  const id = log(action, req.recType, req.recId, notes);
  if (action === CLOCK_ACTIONS.clockOut) {
    // Marking the record finished lets status show the clock-out time and stops openActions from
    // offering it again today.
    clock.finished.set(recordKey(localYmd(ctx.now), req.recType, req.recId), nowText);
    clock.open = null;
  } else {
    // Clock in, break and return replace the open entry as a whole, which restarts its time.
    clock.open = { recType: req.recType, recId: req.recId, state: action === CLOCK_ACTIONS.startBreak ? 'break' : 'in', since: nowMs, sinceText: nowText };
  }

  const time = clockTime(nowText.slice(11, 16));
  return [
    {
      id,
      emp_id: ctx.user.empId,
      sdate: nowText,
      longitude: req.longitude,
      latitude: req.latitude,
      app,
      tca_id: action.id,
      timezoneoffset: utcOffset(ctx.now),
      result: 'OK',
      rectype: req.recType,
      recid: req.recId,
      notes,
      message: `${action.message} recorded at ${time}`,
      messageesp: `${action.messageEsp} a las ${time}`,
    },
  ];
}

export const timeClockRoutes: Route[] = [
  { path: 'api/SalesApi/GetTimeClockStatus', variants: FIELD, handle: status },
  {
    path: 'api/SalesApi/GetTimeClockActions',
    variants: FIELD,
    // Uses the same rules as update, so an id listed here is accepted there as long as the state
    // has not changed in between.
    handle: (ctx) =>
      openActions(ctx, request(ctx)).map((a) => ({
        id: a.id,
        descr: a.descr,
        active: true,
        sortorder: ALL_ACTIONS.indexOf(a) + 1,
        status: a.status,
        message: a.message,
        messageesp: a.messageEsp,
      })),
  },
  { path: 'api/SalesApi/UpdateTimeClockEntry', variants: FIELD, handle: update },
  {
    path: 'api/SalesApi/GetTimeClockEntries',
    variants: FIELD,
    handle: (ctx) => {
      request(ctx);
      // The log is copied because sort works in place and the stored log should keep its order of
      // entry. Newest comes first; entries with the same time, as after a switch, are ordered by
      // the higher id.
      return [...clockOf(ctx).log]
        .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id)
        .map((e) => ({
          sdate: e.at,
          tca_id: e.tcaId,
          tcadescr: ALL_ACTIONS.find((a) => a.id === e.tcaId)?.descr ?? '',
          rectype: e.recType,
          recid: e.recId,
          notes: e.notes,
        }));
    },
  },
];
