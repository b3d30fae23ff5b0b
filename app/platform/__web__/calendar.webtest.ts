import { createCalendar, createEvent, deleteCalendar, downloadIcs, findCalendarByTitle, listCalendars, requestCalendarPermission } from '@/platform/calendar';
import { STORE, requestResult, transact } from '@/platform/webDb';

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

describe('calendar in the browser', () => {
  const created: Blob[] = [];
  beforeAll(() => {
    Object.assign(URL, {
      createObjectURL: jest.fn((blob: Blob) => {
        created.push(blob);
        return `blob:test/${created.length}`;
      }),
      revokeObjectURL: jest.fn(),
    });
  });

  test('a calendar is found by title, holds its events and downloads them as .ics', async () => {
    await expect(requestCalendarPermission()).resolves.toBe(true);
    const calendar = await createCalendar('QVCalendarSalesman');
    await createCalendar('Other');
    await expect(findCalendarByTitle('QVCalendarSalesman')).resolves.toEqual(calendar);

    const startDate = new Date('2025-03-14T15:30:00Z');
    await createEvent(calendar.id, {
      title: 'Sales Appointment: Ana, López',
      notes: 'Address: Austin, TX',
      startDate,
      endDate: new Date(startDate.getTime() + 60 * 60_000),
      alarmMinutesBefore: 3,
    });

    const clicks: HTMLAnchorElement[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    await expect(downloadIcs(calendar.id)).resolves.toBe(true);
    click.mockRestore();

    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe('QVCalendarSalesman.ics');
    expect(clicks[0].href).toBe('blob:test/1');
    expect(clicks[0].isConnected).toBe(false);
    expect(created[0].type).toBe('text/calendar;charset=utf-8');
    const ics = await readBlob(created[0]);
    expect(ics).toContain('\r\nSUMMARY:Sales Appointment: Ana\\, López\r\n');
    expect(ics).toContain('\r\nDTSTART:20250314T153000Z\r\nDTEND:20250314T163000Z\r\n');
    expect(ics).toContain('\r\nTRIGGER:-PT3M\r\n');
  });

  test('deleting a calendar removes its events; events need an existing calendar', async () => {
    const calendar = await createCalendar('Doomed');
    const date = new Date('2025-01-01T10:00:00Z');
    await createEvent(calendar.id, { title: 'x', startDate: date, endDate: date });
    await deleteCalendar(calendar.id);
    expect((await listCalendars()).map((c) => c.title)).not.toContain('Doomed');
    await expect(downloadIcs(calendar.id)).resolves.toBe(false);
    await expect(createEvent(calendar.id, { title: 'y', startDate: date, endDate: date })).rejects.toThrow('no calendar');

    const orphans = await transact([STORE.events], 'readonly', (tx) => requestResult(tx.objectStore(STORE.events).index('byCalendar').getAll(calendar.id)));
    expect(orphans).toEqual([]);
  });
});
