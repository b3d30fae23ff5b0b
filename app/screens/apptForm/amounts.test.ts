/*
 * Pins down which texts a numeric field accepts, that an accepted text keeps its value when
 * reduced by `getInt`, and that a refusal is worded in the current language.
 */
import { changeLanguage } from '@/i18n';
import { getInt } from '@/utils';

import { amountRules, isPlainAmount } from './amounts';

describe('isPlainAmount', () => {
  test.each([
    ['', true],
    ['   ', true],
    ['8', true],
    ['1250', true],
    ['1250.5', true],
    ['1250.', true],
    ['.5', true],
    ['$1,250.50', true],
    ['$ 5,760.00', true],
    ['1,234,567', true],
    [' 42 ', true],
  ])('%j is an amount', (text, expected) => expect(isPlainAmount(text)).toBe(expected));

  // "12,34" and "1,2345" break the groups of three. "$" and "." fit the pattern, whose parts are
  // all optional, and fail only for lack of a digit.
  test.each(['-12,3a4.567', '-5', '12a', '1,2345', '12,34', '1.234,56', '1.2.3', '$', '.', '1 000', '+3', '5$'])('%j is refused', (text) =>
    expect(isPlainAmount(text)).toBe(false),
  );

  // What passes is sent as the same number once the call keeps only its digits and points.
  test.each([
    ['$1,250.50', 1250.5],
    ['1,234,567', 1234567],
    ['.5', 0.5],
  ])('%j is sent as %d', (text, number) => expect(Number(getInt(text))).toBe(number));
});

test('the field rule answers the catalogue message for a malformed number', async () => {
  // Switching between calls shows that the message is looked up at each validation, not once at
  // import.
  await changeLanguage('es');
  expect(amountRules.validate('-12,3a4.567')).toBe('Debe ser un número');
  await changeLanguage('en');
  expect(amountRules.validate('-12,3a4.567')).toBe('Must be a number');
  expect(amountRules.validate('12.5')).toBe(true);
});
