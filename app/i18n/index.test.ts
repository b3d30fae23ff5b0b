/*
 * Checks the translation module against its real catalogues: lookups, singular and plural parts,
 * the choice of language and the layout direction. `loadFor` sets the locales that the mocked
 * device reports and loads a fresh copy of the module, because a copy keeps its active language.
 * Until initI18n has run a copy answers with bare keys, so the suites about texts await it first.
 * The last suite leaves the module aside and walks the English catalogue itself.
 */
import { I18nManager } from 'react-native';

import type * as I18nModule from './index';
import en from './en.json';

type FakeLocale = { languageTag: string; textDirection: 'ltr' | 'rtl' };

/**
 * The "mock" prefix is what lets Jest's hoisted factory refer to this variable. The factory's
 * function reads it at call time, so a later assignment takes effect.
 */
let mockLocales: FakeLocale[] = [];
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device/mock'), getPreferredLocales: () => mockLocales }));

const locale = (languageTag: string, textDirection: 'ltr' | 'rtl' = 'ltr'): FakeLocale => ({
  languageTag,
  textDirection,
});

/** Loads a fresh copy of the module as a device with these preferred locales would. */
function loadFor(locales: FakeLocale[]) {
  // All copies share this list, so a copy must be initialised before the next loadFor replaces it.
  mockLocales = locales;
  let mod: typeof I18nModule | undefined;
  let allowRTL: jest.SpyInstance | undefined;
  // require, not import: only a require inside isolateModules gets a fresh module registry.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { I18nManager } = require('react-native') as typeof import('react-native');
    // The spy must be in place before the module is required, and on the react-native of this same
    // registry; otherwise a call made while loading would go unseen.
    allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./index') as typeof I18nModule;
  });
  // The variables are assigned inside a callback, which the type checker does not follow; this
  // check narrows both.
  if (!mod || !allowRTL) throw new Error('module did not load');
  return { mod, allowRTL };
}

describe('before initialisation', () => {
  test('lookups yield the key itself', async () => {
    const { mod } = loadFor([locale('en-US')]);
    expect(mod.translate('appointment')).toBe('appointment');
    expect(mod.tr('appointment')).toBe('appointment');
    expect(mod.trp('errorLogin', { message: 'x' })).toBe('errorLogin');
  });
});

describe('lookups in English', () => {
  let i18n: typeof I18nModule;

  beforeAll(async () => {
    // One copy serves the whole suite, so a test that changes the language has to change it back.
    i18n = loadFor([locale('en-US')]).mod;
    await i18n.initI18n();
  });

  // "settings" has no plural part, so trp gives the singular again.
  test.each<[I18nModule.TxKey, string, string]>([
    ['appointment', 'Appointment', 'Appointments'],
    ['settings', 'Settings', 'Settings'],
    ['other', 'Other', 'Others'],
    ['screen.installer.appointments', 'Schedule', 'Schedule'],
  ])('%s: tr %p, trp %p', (key, singular, plural) => {
    expect(i18n.tr(key)).toBe(singular);
    expect(i18n.trp(key)).toBe(plural);
  });

  // The message is filled in before the text is split at "|", so "Locked | contact support" leaves
  // only "Locked". The engine fills through a replacer function, which keeps "$&" literal; in a
  // replacement string it would stand for the matched placeholder.
  test.each([
    ['a plain message', 'invalid client id', 'The system was not able to log you on, invalid client id'],
    ['a message with "|"', 'Locked | contact support', 'The system was not able to log you on, Locked'],
    ['markup and "$" left as they are', '<b>R&D</b> owes $& now', 'The system was not able to log you on, <b>R&D</b> owes $& now'],
  ])('errorLogin with %s', (_case, message, expected) => {
    expect(i18n.tr('errorLogin', { message })).toBe(expected);
  });

  test('fills the number placeholder', () => {
    expect(i18n.tr('saleType', { number: 2 })).toBe('Sale type 2');
  });

  // "Thing |" splits into "Thing" and an empty part, and an empty plural counts as none.
  test.each(['Thing |', 'Thing | ', 'Thing'])('trp of %p falls back to the singular', (text) => {
    expect(i18n.trp('notInAnyCatalogue' as I18nModule.TxKey, { defaultValue: text })).toBe('Thing');
  });

  test('an empty text gives one empty part', () => {
    // An empty default is still a default: the engine uses `??`, so '' is kept and does not give
    // way to the key.
    expect(i18n.getTranslationAsArray('notInAnyCatalogue' as I18nModule.TxKey, { defaultValue: '' })).toEqual(['']);
  });

  test('splits and trims every part', () => {
    expect(i18n.getTranslationAsArray('previousCutomer')).toEqual(['Previous Customer', 'Previous Customers']);
  });

  // Keys outside the catalogues on purpose (the type would refuse them): the engine's fallback.
  test.each(['notInAnyCatalogue', 'someScreen:title', 'Install Date', 'Appt. No'].map((key) => key as I18nModule.TxKey))(
    'a missing key %p yields itself, or the default value',
    (key) => {
      expect(i18n.tr(key)).toBe(key);
      expect(i18n.tr(key, { defaultValue: 'Fallback' })).toBe('Fallback');
    },
  );

  test('count selects no other entry', () => {
    expect(i18n.tr('requiredField', { count: 3 })).toBe('This field is required');
  });

  test('trGetValueByKey gives the whole entry unsplit', () => {
    expect(i18n.trGetValueByKey('appointment')).toBe('Appointment | Appointments');
    expect(i18n.trGetValueByKey('')).toBe('');
    expect(i18n.trGetValueByKey('notInAnyCatalogue' as I18nModule.TxKey)).toBe('notInAnyCatalogue');
    const calendar = i18n.trGetValueByKey('calendar') as { dayNames: string[]; amDesignator: string };
    expect(calendar.dayNames[0]).toBe('Sunday');
    expect(calendar.amDesignator).toBe('AM');
    // Writes into the returned object on purpose: the next lookup must still read "Sunday", so
    // callers cannot alter the catalogue.
    calendar.dayNames[0] = 'changed';
    expect((i18n.trGetValueByKey('calendar.dayNames') as string[])[0]).toBe('Sunday');
  });

  test('changing language switches later lookups', async () => {
    await i18n.changeLanguage('es');
    try {
      expect(i18n.tr('ok')).toBe('Entendido');
      expect(i18n.trp('other')).toBe('otros');
      const calendar = i18n.trGetValueByKey('calendar') as { dayNames: string[] };
      expect(calendar.dayNames[0]).toBe('Domingo');
    } finally {
      // In a finally block, so that a failed assertion does not leave the later tests in Spanish.
      await i18n.changeLanguage('en');
    }
    expect(i18n.tr('ok')).toBe('Ok');
  });
});

describe('language chosen from the device', () => {
  test.each([
    // The device's first language when there is a catalogue for it, else English: the app store's rule.
    [[locale('fr-FR'), locale('de-DE')], 'en', 'Ok', 'Sunday'],
    [[locale('fr-FR'), locale('es-ES')], 'en', 'Ok', 'Sunday'],
    [[locale('es-MX')], 'es', 'Entendido', 'Domingo'],
    [[locale('en-GB'), locale('es-ES')], 'en', 'Ok', 'Sunday'],
    [[], 'en', 'Ok', 'Sunday'],
  ])('%j starts in %s', async (locales, language, okText, firstDay) => {
    const { mod } = loadFor(locales);
    await mod.initI18n();
    // "es-MX" has to end as "es", the catalogue's own name, not as the full tag.
    expect(mod.i18n.language).toBe(language);
    expect(mod.tr('ok')).toBe(okText);
    expect((mod.trGetValueByKey('calendar') as { dayNames: string[] }).dayNames[0]).toBe(firstDay);
  });

  test('a language given to initI18n wins over the device', async () => {
    const { mod } = loadFor([locale('fr-FR'), locale('es-ES')]);
    await mod.initI18n('es');
    expect(mod.i18n.language).toBe('es');
    expect(mod.tr('ok')).toBe('Entendido');
  });

  // Direction counts only when the first locale has a catalogue: Arabic and Hebrew fall back to
  // English, which runs left to right. Spanish marked as right-to-left is an invented case that
  // reaches the true branch.
  test.each([
    [[locale('ar-EG', 'rtl'), locale('en-US')], false],
    [[locale('he-IL', 'rtl')], false],
    [[locale('es-ES', 'rtl')], true],
  ])('%j: right-to-left %p', async (locales, rtl) => {
    const { mod, allowRTL: allowedAtLoad } = loadFor(locales);
    // Nothing is decided by loading the module: only the start-up step sets the direction.
    expect(allowedAtLoad).not.toHaveBeenCalled();
    // Called from here, the module's react-native is this file's.
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    expect(mod.applyLayoutDirection()).toBe(rtl);
    expect(allowRTL).toHaveBeenCalledTimes(1);
    expect(allowRTL).toHaveBeenCalledWith(rtl);
    allowRTL.mockRestore();
  });
});

describe('catalogue texts', () => {
  test('exactly these entries use the singular | plural convention', () => {
    const withBar: string[] = [];
    // Builds dotted paths, so a nested entry would be listed as "group.key". Lists of texts are
    // skipped, and a bar inside one goes unnoticed.
    const walk = (node: object, path: string) => {
      for (const [key, value] of Object.entries(node)) {
        if (typeof value === 'string') {
          if (value.includes('|')) withBar.push(path + key);
        } else if (!Array.isArray(value)) {
          walk(value as object, `${path}${key}.`);
        }
      }
    };
    walk(en.translation, '');
    // Both sides are sorted, so catalogue order does not matter. Since tr keeps only the part
    // before a bar, one added to an ordinary text would cut it short, and this list makes such a
    // change show.
    expect(withBar.sort()).toEqual(
      [
        'username',
        'password',
        'email',
        'message',
        'error',
        'warning',
        'detail',
        'phone',
        'address',
        'link',
        'appointment',
        'note',
        'file',
        'image',
        'camera',
        'comment',
        'disposition',
        'product',
        'quantity',
        'vendor',
        'sale',
        'date',
        'time',
        'customer',
        'amount',
        'status',
        'notification',
        'myView',
        'previousCutomer',
        'coordinate',
        'city',
        'state',
        'other',
        'uploadPhoto',
        'range',
        'video',
      ].sort(),
    );
  });
});
