import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import en from '../app/i18n/en.json';
import es from '../app/i18n/es.json';
import { checkCatalogues, leafEntries } from './checkCatalogues';

const wrap = (translation: object) => ({ translation });

const english = wrap({
  ok: 'Ok',
  item: 'Item | Items',
  errorLogin: 'Failed, {{message}}',
  calendar: { dayNames: ['Sunday', 'Monday'], am: 'AM' },
});

describe('leafEntries', () => {
  test('lists text and list entries by dotted path, groups not counted', () => {
    expect([...leafEntries(english.translation).keys()]).toEqual(['ok', 'item', 'errorLogin', 'calendar.dayNames', 'calendar.am']);
  });
});

describe('checkCatalogues', () => {
  const spanish = {
    ok: 'Entendido',
    item: 'Elemento | Elementos',
    errorLogin: 'Falló, {{message}}',
    calendar: { am: 'AM', dayNames: ['Domingo', 'Lunes'] },
  };

  test('matching catalogues in any order give no problem', () => {
    expect(checkCatalogues({ en: english, es: wrap(spanish) }, 5)).toEqual([]);
  });

  test.each([
    ['a key missing on one side', { ...spanish, ok: undefined, extra: 'Extra' }, ['ok: in en, missing in es', 'extra: in es, missing in en']],
    [
      'a group turned into a text',
      { ...spanish, calendar: 'Calendario' },
      ['es: 4 entries, expected 5', 'calendar.dayNames: in en, missing in es', 'calendar.am: in en, missing in es', 'calendar: in es, missing in en'],
    ],
    ['a plural form lost', { ...spanish, item: 'Elementos' }, ['item: 2 "|" parts in en, 1 in es']],
    [
      'a placeholder renamed',
      { ...spanish, errorLogin: 'Falló, {{mensaje}}' },
      ['errorLogin: placeholder {{message}} in en, missing in es', 'errorLogin: placeholder {{mensaje}} in es, missing in en'],
    ],
    ['a list of another length', { ...spanish, calendar: { am: 'AM', dayNames: ['Domingo'] } }, ['calendar.dayNames: list of 2 in en, 1 in es']],
  ])('reports %s', (_case, changed, expected) => {
    const problems = checkCatalogues({ en: english, es: wrap(JSON.parse(JSON.stringify(changed))) }, 5);
    expect([...problems].sort()).toEqual([...expected].sort());
  });

  test('reports a wrong number of entries in both catalogues', () => {
    expect(checkCatalogues({ en: english, es: wrap(spanish) }, 264)).toEqual(['en: 5 entries, expected 264', 'es: 5 entries, expected 264']);
  });

  test('reports a catalogue without its translation section', () => {
    expect(checkCatalogues({ en: english, es: spanish }, 5)).toContain('es: no "translation" section');
  });

  test('the app catalogues agree', () => {
    expect(checkCatalogues({ en, es })).toEqual([]);
  });
});

describe('check-catalogues command', () => {
  const run = (...args: string[]) => spawnSync(process.execPath, [join(__dirname, 'check-catalogues.mjs'), ...args], { encoding: 'utf8' });

  test('exits 0 on the app catalogues', () => {
    const result = run();
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  test('exits 1 and lists the problems of a broken pair', () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogues-'));
    try {
      const broken = JSON.parse(JSON.stringify(es)) as typeof es;
      broken.translation.appointment = 'Citas';
      writeFileSync(join(dir, 'en.json'), JSON.stringify(en));
      writeFileSync(join(dir, 'es.json'), JSON.stringify(broken));
      const result = run(dir);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain('appointment: 2 "|" parts in en, 1 in es');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
