import { changeLanguage, initI18n } from '@/i18n';

import { getDataToItemList } from './itemList';

beforeAll(async () => {
  await initI18n();
  await changeLanguage('en');
});

const SALESMAN_FIELDS = ['source', 'subSource', 'disposition', 'salesman1', 'salesman2', 'extras', 'notes'];
const INSTALLER_FIELDS = ['jobType', 'jobNumber', 'endDate', 'contractDate', ...SALESMAN_FIELDS];

const rows = (record: object, fields: string[]) => getDataToItemList(record, fields).map((row) => [row.label, row.value]);

test('extras stand where they are named: after the fields before them, before Notes; empty fields drop out', () => {
  const record = {
    source: 'Home Show',
    subSource: '   ',
    disposition: 'SOLD',
    salesman1: 'Reyes, Sam',
    salesman2: '',
    notes: 'Gate code 4512',
    // Out of order on purpose: they are listed by their number.
    extras: [
      { label: 'Market', value: 'Austin North', order: 2 },
      { label: 'SalesRep', value: 'Lopez, Maria', order: 1 },
    ],
  };
  expect(rows(record, SALESMAN_FIELDS)).toEqual([
    ['Source', 'Home Show'],
    ['Disposition', 'SOLD'],
    ['Rep 1', 'Reyes, Sam'],
    ['Sales Rep', 'Lopez, Maria'],
    ['Market', 'Austin North'],
    ['Notes', 'Gate code 4512'],
  ]);
});

test.each([
  ['a date-time field', { endDate: '2024-05-12T00:00:00' }, [['End Date', '05/12/2024']]],
  ['a date without "T" stays as it is', { contractDate: '2024-05-12' }, [['Contract Date', '2024-05-12']]],
  ['an extra whose label holds "date"', { extras: [{ label: 'Install Date', value: '2024-06-01T08:00:00', order: 1 }] }, [['Install Date', '06/01/2024']]],
  ['a "T" in a field that is not a date', { jobType: 'T-Mobile Tower' }, [['Type', 'T-Mobile Tower']]],
  ['an unreadable value under a date label stays', { extras: [{ label: 'Start Date', value: 'TBD', order: 1 }] }, [['Start Date', 'TBD']]],
])('%s', (_case, record, expected) => {
  expect(rows(record, INSTALLER_FIELDS)).toEqual(expected);
});

test('Spanish labels with "fecha" are formatted too; unknown labels show as they came', async () => {
  await changeLanguage('es');
  try {
    const record = { endDate: '2024-05-12T10:00:00', extras: [{ label: 'Crew Lead', value: 'Novak, Ivan', order: 1 }] };
    const [end, extra] = getDataToItemList(record, INSTALLER_FIELDS);
    expect(end.label.toLowerCase()).toContain('fecha');
    expect(end.value).toBe('05/12/2024');
    expect(extra).toEqual({ label: 'Crew Lead', value: 'Novak, Ivan' });
  } finally {
    await changeLanguage('en');
  }
});

test('a number is shown as its text; a label naming a catalogue group is shown as it came', () => {
  expect(rows({ amount: 1250, extras: [{ label: 'screen', value: 'x', order: 1 }] }, ['amount', 'status', 'extras'])).toEqual([
    ['Amount', '1250'],
    ['screen', 'x'],
  ]);
});
