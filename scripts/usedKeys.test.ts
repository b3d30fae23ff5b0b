/*
 * Feeds small source snippets, held as strings, to the key checker and compares the problems it
 * returns with exact messages. Both tables go through one helper and share one small catalogue,
 * while the last test calls the extractor directly and needs no catalogue.
 */
import { checkUsedKeys, keysInSource } from './usedKeys';

/**
 * The failing rows depend on what is absent here: adding okay, calendars or a title under
 * screen.salesman would break them.
 */
const catalogue = {
  translation: {
    ok: 'Ok',
    homeNotStored: 'Not saved',
    screen: { salesman: { help: 'Help' }, installer: { help: 'Help' }, home: 'Home' },
    calendar: { dayNames: ['Sunday', 'Monday'] },
  },
};

/**
 * The path is only a label that prefixes each message; no file is read.
 */
const check = (source: string) => checkUsedKeys({ 'app/x.tsx': source }, catalogue);

describe('checkUsedKeys', () => {
  // 'bogus' passes because only the two branches after the question mark are read as keys, and
  // store.tr because a name preceded by a dot is not matched.
  test.each([
    ['a call', "tr('ok')"],
    ['each translate helper', "trp('ok'); translate(\"ok\"); getTranslationAsArray('ok')"],
    ['both branches of a conditional', "tr(mayWrite() ? 'ok' : 'homeNotStored', { x: 1 })"],
    ['a literal in the condition only', "tr(APP_TYPE === 'bogus' ? 'ok' : 'screen.home')"],
    ['a template over known parts', 'tr(`screen.${variant}.help`)'],
    ['a whole-entry lookup of a group or list', "trGetValueByKey('calendar'); trGetValueByKey('calendar.dayNames'); trGetValueByKey('')"],
    ['props and key fields', "<Text tx=\"ok\" /> <Text txp={'ok'} /> { titleKey: 'screen.home', labelTx: 'ok' as const }"],
    ['a variable, left to the type', 'tr(key); <Text tx={item} />'],
    ['a property of something else', "store.tr('nope'); o.tx = 'nope'"],
  ])('%s passes', (_, source) => {
    expect(check(source)).toEqual([]);
  });

  test.each([
    ['a missing key in a call', "\n\ntr('homeNotStoredOtherTab')", ['app/x.tsx:3: "homeNotStoredOtherTab" is in no catalogue']],
    ['a missing branch of a conditional', "tr(ok ? 'homeNotStored' : 'homeNotStoredOtherTab')", ['app/x.tsx:1: "homeNotStoredOtherTab" is in no catalogue']],
    [
      'a group where a text is needed',
      "tr('screen.salesman'); tr('calendar.dayNames')",
      ['app/x.tsx:1: "screen.salesman" is in no catalogue', 'app/x.tsx:1: "calendar.dayNames" is in no catalogue'],
    ],
    ['a whole-entry lookup of a missing group', "trGetValueByKey('calendars')", ['app/x.tsx:1: "calendars" is in no catalogue']],
    ['a template no key matches', 'tr(`screen.${variant}.title`)', ['app/x.tsx:1: no catalogue key matches `screen.${variant}.title`']],
    ['a JSX prop', '<Text tx="okay" />', ['app/x.tsx:1: "okay" is in no catalogue']],
    ['a key field in an object', "const a = { titleKey: 'screen.homes' };", ['app/x.tsx:1: "screen.homes" is in no catalogue']],
  ])('%s is reported', (_, source, problems) => {
    expect(check(source)).toEqual(problems);
  });
});

test('keysInSource skips strings and brackets inside the argument', () => {
  // The first argument ends at the comma after 'screen.home', and text is not a key field, so 'x,
  // y)' yields nothing.
  expect(keysInSource("tr(a ? 'ok' : 'screen.home', { text: 'x, y)' }); tr('b')").map((found) => found.key)).toEqual(['ok', 'screen.home', 'b']);
});
