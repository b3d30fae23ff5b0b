// Unique, not secret: the file's content is what is protected.
const randomHex = (length: number) => Array.from({ length }, () => Math.floor(Math.random() * 16).toString(16)).join('');

/** A new file reference: letters, digits and one dash, so that it can never name a path outside the folder. */
export function newFileRef(): string {
  return `${Date.now().toString(36)}-${randomHex(24)}`;
}

const REF = /^[a-z0-9]{1,16}-[a-f0-9]{24}$/;

export function isFileRef(ref: unknown): ref is string {
  return typeof ref === 'string' && REF.test(ref);
}
