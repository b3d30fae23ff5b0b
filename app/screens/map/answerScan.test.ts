/*
 * Checks that the streaming scanner of a JSON list of rows gives what the map screen gets from
 * JSON.parse and readDegrees. The expected row count, coordinates and row positions of readable
 * texts are computed by that slower route, so the two tables hold only inputs. Readable texts must
 * match it whether scanned whole or fed in pieces. Texts that are no complete list of objects must
 * give a row count of -1, again however they are cut.
 */
import { AnswerScanner, scanAnswer } from '@/platform/map/answerScan';

import { readDegrees } from './mapRules';

/** What the screen makes of the same text: JSON.parse, then each row's coordinates as it reads them. */
function asTheScreenReadsIt(text: string) {
  // Rows are counted before any is dropped, so the count covers rows without a usable position
  // too.
  const rows = JSON.parse(text) as Record<string, unknown>[];
  const lonLat: number[] = [];
  const pointAt: number[] = [];
  rows.forEach((row, at) => {
    const latitude = readDegrees(row.latitude);
    const longitude = readDegrees(row.longitude);
    // A row is left out as a pair, so both lists stay in step: entry k of pointAt belongs to
    // lonLat[2k] and lonLat[2k + 1], longitude first. With rows ['', '-97'] and ['30', '-97'] the
    // result is lonLat [-97, 30] and pointAt [1].
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    lonLat.push(longitude, latitude);
    pointAt.push(at);
  });
  return { rows: rows.length, lonLat, pointAt };
}

const scanned = (text: string) => {
  const { rows, lonLat, pointAt } = scanAnswer(text);
  // Spreading gives plain arrays, so toEqual compares the numbers and not the kind of sequence the
  // scanner returns.
  return { rows, lonLat: [...lonLat], pointAt: [...pointAt] };
};

/**
 * The coordinates are written last, so extra fields stand before them in the text and the scanner
 * has to get past those first.
 */
const home = (latitude: unknown, longitude: unknown, more: Record<string, unknown> = {}) => ({ IDid: 1, ...more, latitude, longitude });

/**
 * Partly readable values follow parseFloat: '30.1abc' counts as 30.1, and the list ['30.5']
 * becomes the text '30.5' and counts too. 'Infinity' parses but is not finite, so its row is
 * dropped.
 */
const READABLE: [string, string][] = [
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
  ['literals as coordinates', '[{"latitude":true,"longitude":false},{"latitude":null,"longitude":"1"}]'],
];

/**
 * The expected value is fixed here because JSON.parse is no guide: it accepts '[1,2]' without
 * complaint. An empty list is different, as it is readable with 0 rows.
 */
const UNREADABLE: [string, string][] = [
  ['an object', '{"latitude":"1","longitude":"2"}'],
  ['a text', '"[{}]"'],
  ['a list of numbers', '[1,2]'],
  ['a list with a null row', '[{"latitude":"1","longitude":"2"},null]'],
  ['a cut-off answer', '[{"latitude":"1","longitude":"2"},{"latitude":"3"'],
  ['a cut-off text', '[{"latitude":"1","longitude":"2","notes":"abc'],
  ['text after the list', '[{"latitude":"1","longitude":"2"}] x'],
  ['an empty answer', ''],
  ['an HTML page', '<html><body>Server Error</body></html>'],
  ['a literal misspelt as a coordinate', '[{"latitude":tru,"longitude":"2"}]'],
];

/** The text fed in pieces cut at `cuts`. */
function scannedInPieces(text: string, cuts: number[]) {
  const scanner = new AnswerScanner();
  let from = 0;
  // Cuts must ascend. The text's length is added as the last cut so the remainder is fed as well;
  // a cut at 0 or at the end feeds an empty piece, which must change nothing.
  for (const cut of [...cuts, text.length]) {
    scanner.feed(text.slice(from, cut));
    from = cut;
  }
  const { rows, lonLat, pointAt } = scanner.finish();
  return { rows, lonLat: [...lonLat], pointAt: [...pointAt] };
}

describe('scanAnswer', () => {
  it.each(READABLE)('reads %s as the screen does', (_name, text) => {
    expect(scanned(text)).toEqual(asTheScreenReadsIt(text));
  });

  it.each(UNREADABLE)('finds no list in %s', (_name, text) => {
    expect(scanAnswer(text).rows).toBe(-1);
  });

  it('keeps each row it reads at its place past the first thousand', () => {
    // Every seventh row, starting with row 0, has an unreadable latitude. That drops 358 of the
    // 2500, so pointAt starts at 1 and skips 7, and a scanner that merely numbered the kept rows
    // would fail.
    const rows = Array.from({ length: 2500 }, (_, i) => home(i % 7 === 0 ? 'none' : String(30 + i / 10000), String(-97 - i / 10000)));
    const text = JSON.stringify(rows);
    expect(scanned(text)).toEqual(asTheScreenReadsIt(text));
  });

  describe('an answer read as it arrives', () => {
    const every = (text: string) => Array.from({ length: text.length + 1 }, (_, cut) => cut);
    it.each(READABLE)('reads %s the same, cut anywhere in two or in single characters', (_name, text) => {
      const whole = scanned(text);
      // The cut is part of both compared values so that a failure shows which position broke.
      for (const cut of every(text)) expect([cut, scannedInPieces(text, [cut])]).toEqual([cut, whole]);
      expect(scannedInPieces(text, every(text))).toEqual(whole);
    });

    it.each(UNREADABLE)('finds no list in %s, cut anywhere', (_name, text) => {
      for (const cut of every(text)) expect([cut, scannedInPieces(text, [cut]).rows]).toEqual([cut, -1]);
      expect(scannedInPieces(text, every(text)).rows).toBe(-1);
    });

    it('reads thousands of rows in pieces of a network read', () => {
      const rows = Array.from({ length: 3000 }, (_, i) => home(String(30 + i / 10000), String(-97 - i / 10000), { notes: 'x'.repeat(i % 50) }));
      const text = JSON.stringify(rows);
      // Cuts fall at 997, 1994 and so on. The notes vary in length from 0 to 49, so the boundaries
      // land at differing places within a row.
      const cuts = Array.from({ length: Math.floor(text.length / 997) }, (_, i) => (i + 1) * 997);
      expect(scannedInPieces(text, cuts)).toEqual(asTheScreenReadsIt(text));
    });
  });
});
