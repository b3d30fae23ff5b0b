/*
 * Checks the app date label and the hand-typed coordinate reader against tables of inputs.
 */
import { initI18n } from '@/i18n';

import { appDateLabel, readCoordinate } from './settingsTexts';

// appDateLabel looks up "Customized" through tr, so the translations must be loaded first.
beforeAll(() => initI18n());

describe('settings texts', () => {
  test.each([
    ['12/24/2024', '12/24/2024', '12/24/2024 (Customized)'],
    ['', '03/07/2025', '03/07/2025'],
  ])('app date item with custom date %p', (custom, date, label) => {
    expect(appDateLabel(date, custom)).toBe(label);
  });

  // '1e3' and 'Infinity' would pass Number() but fail the decimal pattern; '91' fits the pattern
  // and fails the limit of 90.
  test.each([
    ['30.2672', 90, 30.2672],
    [' -97.7431 ', 180, -97.7431],
    ['0', 90, 0],
    ['abc', 90, null],
    ['', 90, null],
    ['12,5', 90, null],
    ['1e3', 180, null],
    ['NaN', 90, null],
    ['Infinity', 90, null],
    ['91', 90, null],
  ])('coordinate %p (limit %d) reads as %p', (text, limit, value) => {
    expect(readCoordinate(text, limit)).toBe(value);
  });
});
