import { fakeDisk } from './fakeFileSystem';
import { fileNameForKey } from './fileName';
import { loadString, remove, saveString } from './index';

jest.mock('expo-file-system', () => jest.requireActual('./fakeFileSystem'));

beforeEach(() => fakeDisk.reset());

describe('file storage', () => {
  test('a saved text reads back, is replaced by the next save and is gone after remove', async () => {
    await expect(loadString('root-v1')).resolves.toBeNull();
    await saveString('root-v1', '{"a":1}');
    await saveString('root-v1', '{"a":2}');
    await expect(loadString('root-v1')).resolves.toBe('{"a":2}');
    await remove('root-v1');
    await expect(loadString('root-v1')).resolves.toBeNull();
    expect([...fakeDisk.files.keys()]).toEqual([]);
  });

  test('a 10 MB text is stored whole, in a file under the document folder', async () => {
    const big = 'x'.repeat(10 * 1024 * 1024);
    await saveString('NAVIGATION_STATE', big);
    expect([...fakeDisk.files.keys()]).toEqual(['file:///data/app/files/keyValue/NAVIGATION_5FSTATE.txt']);
    expect(await loadString('NAVIGATION_STATE')).toHaveLength(big.length);
  });

  test('saves that are not awaited land in the order they were made', async () => {
    const saves = ['1', '2', '3'].map((value) => saveString('k', value));
    const read = loadString('k');
    await Promise.all(saves);
    await expect(read).resolves.toBe('3');
  });

  test('a write that fails midway leaves the previous value readable', async () => {
    await saveString('root-v1', 'old value');
    fakeDisk.failWrites = true;
    await expect(saveString('root-v1', 'new value that does not fit')).rejects.toThrow('ENOSPC');
    fakeDisk.failWrites = false;
    await expect(loadString('root-v1')).resolves.toBe('old value');
  });

  test('a replace cut off between its two steps still reads the new value', async () => {
    await saveString('root-v1', 'old');
    fakeDisk.files.delete('file:///data/app/files/keyValue/root-v1.txt');
    fakeDisk.files.set('file:///data/app/files/keyValue/root-v1.txt.part', 'new');
    await expect(loadString('root-v1')).resolves.toBe('new');
  });

  test.each([
    ['root-v1', 'root-v1.txt'],
    ['NAVIGATION_STATE', 'NAVIGATION_5FSTATE.txt'],
    ['../secret', '_2E_2E_2Fsecret.txt'],
    ['a/b', 'a_2Fb.txt'],
    ['a_2Fb', 'a_5F2Fb.txt'],
    ['é', '_C3_A9.txt'],
  ])('key %j is kept in file %s', (key, name) => {
    expect(fileNameForKey(key)).toBe(name);
  });
});
