import { scanAnswer } from '@/platform/map/answerScan';

import { readDegrees } from './mapRules';

/** What the screen makes of the same text: JSON.parse, then each row's coordinates as it reads them. */
function asTheScreenReadsIt(text: string) {
  const rows = JSON.parse(text) as Record<string, unknown>[];
  const lonLat: number[] = [];
  const pointAt: number[] = [];
  rows.forEach((row, at) => {
    const latitude = readDegrees(row.latitude);
    const longitude = readDegrees(row.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    lonLat.push(longitude, latitude);
    pointAt.push(at);
  });
  return { rows: rows.length, lonLat, pointAt };
}

const scanned = (text: string) => {
  const { rows, lonLat, pointAt } = scanAnswer(text);
  return { rows, lonLat: [...lonLat], pointAt: [...pointAt] };
};

const home = (latitude: unknown, longitude: unknown, more: Record<string, unknown> = {}) => ({ IDid: 1, ...more, latitude, longitude });

describe('scanAnswer', () => {
  it.each<[string, string]>([
    ['decimal texts', JSON.stringify([home('30.2672', '-97.7431'), home('30.5', '-97.1')])],
    ['numbers, exponents and negative zero', JSON.stringify([home(30.25, -97.5), home(3e1, -9.75e1), home(-0, 0)])],
    ['texts parseFloat reads in part, or not at all', JSON.stringify([home('30.1abc', ' -97.2'), home('', '-97'), home('abc', '-97'), home('Infinity', '1')])],
    ['null, booleans, lists and objects', JSON.stringify([home(null, '1'), home(true, '1'), home(['30.5'], ['-97.5']), home({ a: 1 }, '1'), home([], '1')])],
    ['a missing coordinate', JSON.stringify([{ latitude: '30' }, { longitude: '-97' }, {}])],
    ['pretty-printed', JSON.stringify([home('30.1', '-97.1', { images: [{ name: 'a' }] }), home('30.2', '-97.2')], null, 2)],
    ['whitespace everywhere', ' [ { "latitude" : "30.1" , "longitude" :\n-97.1 } ,\r\n\t{ "latitude":1,"longitude":2 } ] '],
    [
      'quotes, backslashes and coordinate keys inside texts',
      JSON.stringify([
        home('30.1', '-97.1', { notes: 'said "latitude": "99", then left\\', city: '\\' }),
        home('30.2', '-97.2', { notes: '{"latitude":"5","longitude":"6"}', products: '\\\\"' }),
      ]),
    ],
    ['coordinate keys in nested rows', JSON.stringify([home('30.1', '-97.1', { images: [{ latitude: '1', longitude: '2' }], extra: { latitude: '3' } })])],
    ['a key given twice: the last wins', '[{"latitude":"1","longitude":"2","latitude":"30.5"},{"latitude":"1","longitude":"2","latitude":null}]'],
    ['escaped key names', '[{"l\\u0061titude":"30.5","\\u006congitude":"-97.5"},{"latitud\\u0065":"1","longitude":"2"}]'],
    ['escapes in the coordinate texts', '[{"latitude":"3\\u0030.5","longitude":"-97.5"},{"latitude":"\\"1","longitude":"2"}]'],
    ['letters beyond Latin-1', JSON.stringify([home('30.1', '-97.1', { customerName: 'Łukasz 北京 😀' })])],
    ['an empty list', '[]'],
    ['an empty list with spaces', ' [ ] '],
    ['a row without fields', '[{}, { }]'],
  ])('reads %s as the screen does', (_name, text) => {
    expect(scanned(text)).toEqual(asTheScreenReadsIt(text));
  });

  it.each<[string, string]>([
    ['an object', '{"latitude":"1","longitude":"2"}'],
    ['a text', '"[{}]"'],
    ['a list of numbers', '[1,2]'],
    ['a list with a null row', '[{"latitude":"1","longitude":"2"},null]'],
    ['a cut-off answer', '[{"latitude":"1","longitude":"2"},{"latitude":"3"'],
    ['a cut-off text', '[{"latitude":"1","longitude":"2","notes":"abc'],
    ['text after the list', '[{"latitude":"1","longitude":"2"}] x'],
    ['an empty answer', ''],
    ['an HTML page', '<html><body>Server Error</body></html>'],
  ])('finds no list in %s', (_name, text) => {
    expect(scanAnswer(text).rows).toBe(-1);
  });

  it('keeps each row it reads at its place past the first thousand', () => {
    const rows = Array.from({ length: 2500 }, (_, i) => home(i % 7 === 0 ? 'none' : String(30 + i / 10000), String(-97 - i / 10000)));
    const text = JSON.stringify(rows);
    expect(scanned(text)).toEqual(asTheScreenReadsIt(text));
  });
});
