import { Linking } from 'react-native';

import {
  bytesToMb,
  formatBytes,
  formatDate,
  formatFullDate,
  formatFullTime,
  getExtension,
  getFirstTwoLetters,
  getInt,
  getLocaleKey,
  getUid,
  isFileSizeAllowed,
  isImage,
  isVideo,
  openUrl,
  parseDateToPicker,
  parseTimeToPicker,
  titleCase,
  toDayjsPattern,
} from '@/utils';

describe('dates', () => {
  test.each([
    ['2024-03-05', '03/05/2024'],
    ['2024-03-05T16:30:00', '03/05/2024'],
    ['2024-12-31T23:59:59', '12/31/2024'],
  ])('formatDate(%s) = %s', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });

  test('no text or an empty one renders today in MM/DD/yyyy', () => {
    const now = new Date();
    const today = [now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('/') + `/${now.getFullYear()}`;
    expect(formatDate('')).toBe(today);
    expect(formatDate()).toBe(today);
    expect(formatDate(null)).toBe(today);
  });

  test('full date and time use 12-hour clock with lower-case marker', () => {
    expect(formatFullDate('2024-03-05T16:30:00')).toBe('03/05/2024 04:30 pm');
    expect(formatFullTime('2024-03-05T16:30:00')).toBe('04:30:00 pm');
    expect(formatDate('2024-03-05T09:05:00', 'YYYY-MM-DD H:m')).toBe('2024-03-05 9:5');
  });

  test('lower-case year tokens are mapped for the date library', () => {
    expect(toDayjsPattern('MM/DD/yyyy')).toBe('MM/DD/YYYY');
    expect(toDayjsPattern('YYYY-MM-DD')).toBe('YYYY-MM-DD');
  });

  test('picker seeds', () => {
    const d = parseDateToPicker('03/05/2024');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
    const t = parseTimeToPicker('04:30 pm');
    expect([t.getHours(), t.getMinutes()]).toEqual([16, 30]);
    expect(parseTimeToPicker('12:15 am').getHours()).toBe(0);
    expect(parseTimeToPicker('12:15 pm').getHours()).toBe(12);
    const before = Date.now();
    expect(parseDateToPicker('').getTime()).toBeGreaterThanOrEqual(before);
    expect(parseTimeToPicker(undefined).getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('files', () => {
  test.each([
    ['IMG_01.JPG', 'JPG'],
    ['https://x.test/doc.pdf?x=1', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
  ])('getExtension(%s) = %s', (name, ext) => {
    expect(getExtension(name)).toBe(ext);
  });

  test.each([
    ['photo.HEIC', true, false],
    ['clip.heif', false, true],
    ['movie.MP4', false, true],
    ['doc.pdf', false, false],
  ])('%s: image %s, video %s', (name, image, video) => {
    expect(isImage(name)).toBe(image);
    expect(isVideo(name)).toBe(video);
  });

  test.each([
    [4000, '0.01', true],
    [0, '0.01', true],
    [1_234_567, '1.23', true],
    [300_000_000, '300.00', true],
    [300_010_000, '300.01', false],
  ])('bytesToMb(%d) = %s, allowed %s', (bytes, mb, allowed) => {
    expect(bytesToMb(bytes)).toBe(mb);
    expect(isFileSizeAllowed(bytes, 'ignored')).toBe(allowed);
  });

  test.each([
    [0, '0 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
  ])('formatBytes(%d) = %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('texts', () => {
  test.each([
    ['$1,250.50', '1250.50'],
    ['(555) 010-9999', '5550109999'],
    ['', ''],
  ])('getInt(%s) = %s', (input, out) => expect(getInt(input)).toBe(out));

  test.each([
    ["JOHN o'NEIL", "John O'neil"],
    ['a  b', 'A  B'],
    ['', ''],
  ])('titleCase(%s) = %s', (input, out) => expect(titleCase(input)).toBe(out));

  test.each([
    ['John Smith', 'JS'],
    ['Madonna', 'MA'],
    ['ab', 'AB'],
    ['a b c', 'AB'],
    ['x', 'X'],
    ['--- ***', '--'],
    ['report_final.pdf', 'RP'],
  ])('getFirstTwoLetters(%s) = %s', (input, out) => expect(getFirstTwoLetters(input)).toBe(out));

  test('getUid gives lower-case hex of the asked length', () => {
    expect(getUid()).toMatch(/^[0-9a-f]{11}$/);
    expect(getUid(24)).toMatch(/^[0-9a-f]{24}$/);
    expect(getUid()).not.toBe(getUid());
  });
});

describe('locale key', () => {
  test.each([
    ['ES-mx', 'es'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['pt', 'en'],
    [' es', 'es'],
  ])('getLocaleKey(%s) = %s', (tag, key) => expect(getLocaleKey(tag)).toBe(key));
});

describe('openUrl', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => open.mockClear());

  test.each([
    ['(555) 010-9999', 'tel', 'tel:5550109999'],
    ['+1 555-010-9999', 'tel', 'tel:15550109999'],
    ['  ann@example.com ', 'mail', 'mailto:ann@example.com'],
    ['12 Main St, Austin TX', 'map', 'https://www.google.com/maps/search/?api=1&query=12%20Main%20St,%20Austin%20TX'],
    ['400 Pecan St #3 A&B+C, Kyle TX', 'map', 'https://www.google.com/maps/search/?api=1&query=400%20Pecan%20St%20%233%20A%26B%2BC,%20Kyle%20TX'],
  ])('%s as %s opens %s', (value, kind, url) => {
    openUrl(value, kind);
    expect(open).toHaveBeenCalledWith(url);
  });

  test('an unknown kind opens nothing', () => {
    openUrl('x', 'fax');
    expect(open).not.toHaveBeenCalled();
  });
});
