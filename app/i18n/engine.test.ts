/*
 * Exercises the translator on two small catalogues, where Spanish lacks some English entries so
 * that the fallback shows. Each test makes its own translator, so neither the active language nor
 * the listeners carry over. The first group covers finding and filling texts; the second follows
 * the state from before init through changes of language.
 */
import { createTranslator, type Catalogue } from './engine';

const en: Catalogue = {
  ok: 'Ok',
  empty: '',
  greet: 'Hello {{name}}, {{ name }} again; {{other}} stays',
  onlyHere: 'Only English',
  screen: { home: 'Home', deep: { leaf: 'Leaf' } },
  days: ['Sunday', 'Monday'],
};
const es: Catalogue = {
  ok: 'Entendido',
  greet: 'Hola {{name}}',
  screen: { home: 'Inicio' },
  days: ['Domingo', 'Lunes'],
};

/**
 * The fallback "en-US" has no catalogue of its own, so falling back to English works only through
 * its language part, "en".
 */
function started(language: string) {
  const translator = createTranslator({ en, es }, ['en-US']);
  translator.init(language);
  return translator;
}

describe('lookups', () => {
  test.each([
    ['a full tag reads its language part', 'es-MX', 'ok', 'Entendido'],
    ['a nested key', 'es', 'screen.home', 'Inicio'],
    ['a key missing in Spanish falls back to English', 'es-MX', 'onlyHere', 'Only English'],
    ['a nested key missing in Spanish falls back to English', 'es', 'screen.deep.leaf', 'Leaf'],
    ['an unknown language reads the fallback', 'fr-FR', 'ok', 'Ok'],
    ['an empty text is a text', 'en', 'empty', ''],
    ['a key in no catalogue yields itself', 'es', 'nowhere.at.all', 'nowhere.at.all'],
    ['a group is not a text', 'en', 'screen', 'screen'],
    ['a list is not a text', 'en', 'days', 'days'],
    ['a path through a text finds nothing', 'en', 'ok.more', 'ok.more'],
    ['a label with ":" is a plain key', 'en', 'Svc: Status', 'Svc: Status'],
    ['inherited object members are not entries', 'en', 'toString', 'toString'],
  ])('%s', (_case, language, key, expected) => {
    expect(started(language).t(key)).toBe(expected);
  });

  // The fixture names one placeholder twice, once with inner spaces, and both are filled. An
  // undefined value leaves the placeholder standing, whereas null blanks it out.
  test.each([
    ['fills each placeholder of that name and keeps those without a value', { name: 'Ann' }, 'Hello Ann, Ann again; {{other}} stays'],
    ['does not escape', { name: '<b>&', other: 'x' }, 'Hello <b>&, <b>& again; x stays'],
    ['writes numbers and empties null', { name: 7, other: null }, 'Hello 7, 7 again;  stays'],
    ['takes count as a value only', { name: 'Ann', count: 2 }, 'Hello Ann, Ann again; {{other}} stays'],
  ])('interpolation %s', (_case, options, expected) => {
    expect(started('en').t('greet', options)).toBe(expected);
  });

  test('a default value stands in for a missing key and is filled too', () => {
    const translator = started('es');
    expect(translator.t('nowhere', { defaultValue: 'Thing {{n}}', n: 1 })).toBe('Thing 1');
    expect(translator.t('ok', { defaultValue: 'unused' })).toBe('Entendido');
  });
});

describe('language', () => {
  test('nothing is active before init; the resolution order follows the active tag', () => {
    const translator = createTranslator({ en, es }, ['en-US']);
    expect(translator.isInitialized).toBe(false);
    expect(translator.language).toBeUndefined();
    translator.init('es-MX');
    // The active tag and its language part come first, then the same pair for the fallback.
    expect(translator.languages).toEqual(['es-MX', 'es', 'en-US', 'en']);
    translator.changeLanguage('en');
    // Here tag and language part are both "en", and the fallback yields "en" once more; duplicates
    // keep their first place, leaving two entries.
    expect(translator.languages).toEqual(['en', 'en-US']);
    // Reads Spanish although English is active, as entry takes its language from the argument and
    // uses no fallback.
    expect(translator.entry('es', 'days')).toEqual(['Domingo', 'Lunes']);
  });

  test('listeners hear each change of language, not a repeat of the same one', () => {
    const translator = createTranslator({ en, es }, ['en-US']);
    const heard = jest.fn();
    const stop = translator.subscribe(heard);
    translator.init('en');
    translator.changeLanguage('en');
    translator.changeLanguage('es');
    // The first init counts as a change from undefined to "en", the repeat is ignored, and "es" is
    // the second call.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    translator.changeLanguage('en');
    expect(heard).toHaveBeenCalledTimes(2);
    // Shows that the language did change even though the removed listener heard nothing.
    expect(translator.t('ok')).toBe('Ok');
  });
});
