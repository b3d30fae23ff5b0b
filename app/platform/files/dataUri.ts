/** The Base64 part of a data address, or null when the address is not a Base64 data address. */
export function base64OfDataUri(uri: string): string | null {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(uri);
  return match ? match[1] : null;
}
