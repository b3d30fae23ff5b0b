export function getInt(value: string): string {
  return value.replace(/[^0-9.]/g, '');
}

export function titleCase(value: string): string {
  return value
    .toLowerCase()
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** Letters for an avatar: initials of the words, else the start of the text itself. */
export function getFirstTwoLetters(value: string): string {
  if (value.length <= 2) return value.toUpperCase();
  const initials =
    value
      .match(/(?:^|[^A-Za-z0-9_])([A-Za-z0-9_])/g)
      ?.map((m) => m.slice(-1))
      .join('') ?? '';
  const source = initials.length >= 2 ? initials : value;
  return source.slice(0, 2).toUpperCase();
}

export function getUid(length = 11): string {
  let out = '';
  while (out.length < length) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}
