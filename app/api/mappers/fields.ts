/** Reading raw answer rows. Every reader throws on a shape it cannot use; the caller turns that into "bad-data". */

export type Row = Readonly<Record<string, unknown>>;

export class MappingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MappingError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `${typeof value} ${JSON.stringify(value)}`;
}

export function asList(body: unknown): readonly unknown[] {
  if (!Array.isArray(body)) throw new MappingError(`Expected a list, got ${describe(body)}`);
  return body;
}

export function asRow(value: unknown): Row {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new MappingError(`Expected a record, got ${describe(value)}`);
  }
  return value as Row;
}

export function firstRow(body: unknown): Row {
  const list = asList(body);
  if (list.length === 0) throw new MappingError('Expected at least one row, got an empty list');
  return asRow(list[0]);
}

export function mapList<T>(body: unknown, mapRow: (row: Row) => T): T[] {
  return asList(body).map((item) => mapRow(asRow(item)));
}

/**
 * As `mapList`, for long lists of which a screen reads a few rows (the map's thousands of homes, of
 * which it draws those in view): every row is checked at once (`check` is given them all), so one
 * bad row still fails the whole list, and mapped when it is first read, once.
 */
export function lazyMapList<T>(body: unknown, check: (rows: readonly Row[]) => void, mapRow: (row: Row) => T): T[] {
  // The list's own entries: raw rows until read, then their mapped records.
  const entries = asList(body).slice();
  // One plain loop for the whole list (a call per row was most of its cost).
  for (let at = 0; at < entries.length; at += 1) {
    const row = entries[at];
    if (row === null || typeof row !== 'object' || Array.isArray(row)) asRow(row);
  }
  check(entries as Row[]);
  const mapped = new Uint8Array(entries.length);
  const entryAt = (key: string | symbol): number => {
    if (typeof key !== 'string') return -1;
    const at = Number(key);
    return Number.isInteger(at) && at >= 0 && at < mapped.length && String(at) === key ? at : -1;
  };
  const read = (at: number) => {
    if (at >= 0 && !mapped[at]) {
      entries[at] = mapRow(entries[at] as Row);
      mapped[at] = 1;
    }
  };
  return new Proxy(entries, {
    get(target, key, receiver) {
      read(entryAt(key));
      return Reflect.get(target, key, receiver);
    },
    getOwnPropertyDescriptor(target, key) {
      read(entryAt(key));
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  }) as T[];
}

const isBlank = (value: unknown) => value === undefined || value === null || value === false || value === '';

/** Text without surrounding white space; "" when absent, null, false or empty. Anything else that is not text throws. */
export function trimmed(row: Row, name: string): string {
  const value = row[name];
  if (isBlank(value)) return '';
  if (typeof value !== 'string') throw new MappingError(`"${name}" is not text: ${describe(value)}`);
  return value.trim();
}

/** As `trimmed`, but a number is first written as decimal text. */
export function textTrimmed(row: Row, name: string): string {
  const value = row[name];
  if (typeof value === 'number') return String(value).trim();
  return trimmed(row, name);
}

/** The field as it comes. The record types document what the back office sends. */
export function given<T>(row: Row, name: string): T {
  return row[name] as T;
}

/** The field as it comes, or `fallback` when absent or null. */
export function givenOr<T>(row: Row, name: string, fallback: T): T {
  const value = row[name];
  return value === undefined || value === null ? fallback : (value as T);
}

/** The field as it comes, or `fallback` when absent, null, zero or empty. */
export function presentOr<T>(row: Row, name: string, fallback: T): T {
  const value = row[name];
  return value === undefined || value === null || value === 0 || value === '' ? fallback : (value as T);
}

/** The phone block that appointment and sale details share. */
export function phoneFields(row: Row) {
  return {
    phone: trimmed(row, 'Phone'),
    altPhone1: trimmed(row, 'AltPhone1'),
    altPhone1Label: trimmed(row, 'AltPhone1Type'),
    altPhone2: trimmed(row, 'AltPhone2'),
    altPhone2Label: trimmed(row, 'AltPhone2Type'),
  };
}
