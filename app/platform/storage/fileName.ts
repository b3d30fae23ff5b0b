/**
 * Storage keys become file names: letters, digits and "-" stay, every other UTF-8 byte becomes "_" and
 * two hex digits, so that distinct keys never share a file and no key can reach outside the folder.
 */
export function fileNameForKey(key: string): string {
  if (key === '') throw new RangeError('a storage key cannot be empty');
  let name = '';
  for (const byte of new TextEncoder().encode(key)) {
    const char = String.fromCharCode(byte);
    name += /[A-Za-z0-9-]/.test(char) ? char : `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `${name}.txt`;
}
