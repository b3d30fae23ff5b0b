import { buildIcs, escapeText, foldLine, type IcsEvent } from './ics';

const octets = (text: string) => new TextEncoder().encode(text).length;
/** Undoes folding as a reader does: a line break followed by one space is removed. */
const unfold = (text: string) => text.replace(/\r\n /g, '');

const timed: IcsEvent = {
  uid: 'e1@qv-field',
  title: 'Sales Appointment: Ana López',
  notes: 'Address: Austin, TX 78701',
  startDate: new Date(Date.UTC(2025, 2, 14, 15, 30)),
  endDate: new Date(Date.UTC(2025, 2, 14, 17, 0)),
  allDay: false,
  alarmMinutesBefore: 3,
};
const STAMP = new Date(Date.UTC(2025, 0, 2, 3, 4, 5));

describe('iCalendar text', () => {
  test.each([
    ['a, b', 'a\\, b'],
    ['a;b', 'a\\;b'],
    ['C:\\path', 'C:\\\\path'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['plain: text', 'plain: text'],
  ])('%j is escaped as %j', (input, expected) => {
    expect(escapeText(input)).toBe(expected);
  });

  test('long lines fold at 75 octets without splitting a character', () => {
    const line = `DESCRIPTION:${'ñ'.repeat(60)}${'x'.repeat(40)}`;
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    physical.forEach((part, i) => {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
    });
    expect(physical[0]).toBe(`DESCRIPTION:${'ñ'.repeat(31)}`); // 12 + 62 octets; one more ñ would make 76
    expect(unfold(folded)).toBe(line);
    expect(foldLine('X'.repeat(75))).toBe('X'.repeat(75));
  });

  test('a timed event is written in UTC with its alarm before the start', () => {
    const ics = buildIcs('QVCalendarSalesman', [timed], STAMP);
    expect(ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/\n/);
    expect(unfold(ics).split('\r\n')).toEqual(
      expect.arrayContaining([
        'X-WR-CALNAME:QVCalendarSalesman',
        'BEGIN:VEVENT',
        'UID:e1@qv-field',
        'DTSTAMP:20250102T030405Z',
        'DTSTART:20250314T153000Z',
        'DTEND:20250314T170000Z',
        'SUMMARY:Sales Appointment: Ana López',
        'DESCRIPTION:Address: Austin\\, TX 78701',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'TRIGGER:-PT3M',
        'END:VALARM',
        'END:VEVENT',
      ]),
    );
    const order = ['BEGIN:VEVENT', 'BEGIN:VALARM', 'END:VALARM', 'END:VEVENT', 'END:VCALENDAR'].map((l) => ics.indexOf(`${l}\r\n`));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test.each([
    ['one day', new Date(2025, 6, 4, 0, 0), new Date(2025, 6, 4, 23, 59), '20250704', '20250705'],
    ['across a month end', new Date(2025, 0, 30, 9), new Date(2025, 1, 1, 9), '20250130', '20250202'],
    ['an end before the start', new Date(2025, 11, 31, 12), new Date(2025, 11, 30, 12), '20251231', '20260101'],
  ])('an all-day event %s covers its local days, the end being exclusive', (_case, startDate, endDate, first, end) => {
    const ics = unfold(buildIcs('c', [{ ...timed, startDate, endDate, allDay: true, alarmMinutesBefore: null }], STAMP));
    expect(ics).toContain(`\r\nDTSTART;VALUE=DATE:${first}\r\nDTEND;VALUE=DATE:${end}\r\n`);
    expect(ics).not.toContain('VALARM');
  });

  test('an empty calendar is still a complete VCALENDAR', () => {
    expect(buildIcs('c', [], STAMP).split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Quorvane//QV Field//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'X-WR-CALNAME:c',
      'END:VCALENDAR',
      '',
    ]);
  });
});
