import { getExtraFields } from './extraFields';
import { textTrimmed, trimmed } from './fields';

describe('getExtraFields', () => {
  test.each<[string, Record<string, unknown>, [string, string], { label: string; value: string; order: number }[]]>([
    [
      'sorted by number; a blank label is skipped',
      { Label2: 'Market', Value2: 'North', Label1: 'Installer', Value1: 'Joe', Label3: ' ', Value3: 'x' },
      ['Label', 'Value'],
      [
        { label: 'Installer', value: 'Joe', order: 1 },
        { label: 'Market', value: 'North', order: 2 },
      ],
    ],
    [
      'a numeric 0 value counts as empty, a text "0" does not',
      { TMS_Descr1: 'AM', T1: 2, TMS_Descr2: 'PM', T2: 0, TMS_Descr3: 'EVE', T3: '0' },
      ['TMS_Descr', 'T'],
      [
        { label: 'AM', value: '2', order: 1 },
        { label: 'EVE', value: '0', order: 3 },
      ],
    ],
    [
      'missing, null, false and blank values skip their label; values are trimmed',
      { Label1: 'A', Label2: 'B', Value2: null, Label3: 'C', Value3: false, Label4: 'D', Value4: '  ', Label5: ' E ', Value5: ' e ' },
      ['Label', 'Value'],
      [{ label: 'E', value: 'e', order: 5 }],
    ],
    [
      'two-digit numbers sort numerically; equal numbers keep the row order',
      { Label12: 'twelve', Value12: 'x', Label2: 'two', Value2: 'y', Label02: 'zero-two', Value02: 'z' },
      ['Label', 'Value'],
      [
        { label: 'two', value: 'y', order: 2 },
        { label: 'zero-two', value: 'z', order: 2 },
        { label: 'twelve', value: 'x', order: 12 },
      ],
    ],
    [
      'any name containing the marker is examined; without a number it comes first',
      { Label1: 'One', Value1: '1', VendorLabel: 'Vendor', VendorValue: 'Acme' },
      ['Label', 'Value'],
      [
        { label: 'Vendor', value: 'Acme', order: 0 },
        { label: 'One', value: '1', order: 1 },
      ],
    ],
    ['true is a value', { Label1: 'Flag', Value1: true }, ['Label', 'Value'], [{ label: 'Flag', value: 'true', order: 1 }]],
  ])('%s', (_name, row, [label, value], expected) => {
    expect(getExtraFields(row, label, value)).toEqual(expected);
  });

  test.each([null, 7, true, ['x']])('a label field holding %j throws', (labelValue) => {
    expect(() => getExtraFields({ Label1: labelValue, Value1: 'x' }, 'Label', 'Value')).toThrow('"Label1" is not text');
  });
});

describe('trimmed and text-trimmed fields', () => {
  test.each<[unknown, string | null, string | null]>([
    ['  a b  ', 'a b', 'a b'],
    [undefined, '', ''],
    [null, '', ''],
    [false, '', ''],
    ['', '', ''],
    [12.5, null, '12.5'],
    [0, null, '0'],
    [true, null, null],
    [{}, null, null],
  ])('%j gives trimmed %j and text-trimmed %j (null: throws)', (value, asTrimmed, asText) => {
    const row = { F: value };
    if (asTrimmed === null) expect(() => trimmed(row, 'F')).toThrow('"F" is not text');
    else expect(trimmed(row, 'F')).toBe(asTrimmed);
    if (asText === null) expect(() => textTrimmed(row, 'F')).toThrow('"F" is not text');
    else expect(textTrimmed(row, 'F')).toBe(asText);
  });
});
