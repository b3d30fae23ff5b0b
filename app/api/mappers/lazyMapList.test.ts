/*
 * Checks that `lazyMapList` postpones the mapping of rows but not their validation, and that its
 * result otherwise behaves like an ordinary array. `counted` supplies a mapper that logs each raw
 * row it receives, which makes the moment and number of mappings visible.
 */
import { lazyMapList, MappingError, type Row } from './fields';

/**
 * Shared by the tests, which works because `lazyMapList` replaces entries in its own copy and
 * leaves this array raw.
 */
const rows = [{ n: 1 }, { n: 2 }, { n: 3 }];

function counted() {
  const mappedRows: Row[] = [];
  const mapRow = (row: Row) => {
    mappedRows.push(row);
    return { twice: (row.n as number) * 2 };
  };
  const check = (all: readonly Row[]) => {
    if (all.some((row) => typeof row.n !== 'number')) throw new MappingError('"n" is not a number');
  };
  return { mappedRows, mapRow, check };
}

describe('lazyMapList', () => {
  test('maps nothing until a row is read, then that row once', () => {
    const { mappedRows, mapRow, check } = counted();
    const list = lazyMapList(rows, check, mapRow);
    // Reading `length` is not an index read, so the log must still be empty afterwards.
    expect(list).toHaveLength(3);
    expect(mappedRows).toEqual([]);
    expect(list[1]).toEqual({ twice: 4 });
    // Same object on both reads: the mapped record replaces the raw row.
    expect(list[1]).toBe(list[1]);
    expect(mappedRows).toEqual([{ n: 2 }]);
  });

  test('reads as a plain list through its methods, spreading and JSON', () => {
    const { mapRow, check } = counted();
    const list = lazyMapList(rows, check, mapRow);
    expect(list.map((item) => item.twice)).toEqual([2, 4, 6]);
    expect(list.filter((item) => item.twice > 2)).toEqual([{ twice: 4 }, { twice: 6 }]);
    expect([...list]).toEqual([{ twice: 2 }, { twice: 4 }, { twice: 6 }]);
    expect(JSON.stringify(list)).toBe('[{"twice":2},{"twice":4},{"twice":6}]');
    expect(list).toEqual([{ twice: 2 }, { twice: 4 }, { twice: 6 }]);
  });

  test.each<[string, unknown]>([
    ['a bad row at the end', [...rows, { n: 'x' }]],
    ['a row that is no record', [...rows, null]],
    ['no list', { n: 1 }],
  ])('fails at once on %s, as the whole list', (_name, body) => {
    const { mappedRows, mapRow, check } = counted();
    // The null row must be caught before `check` runs, whose `row.n` would throw a TypeError
    // instead.
    expect(() => lazyMapList(body, check, mapRow)).toThrow(MappingError);
    expect(mappedRows).toEqual([]);
  });
});
