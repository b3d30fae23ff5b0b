/** Removes the entries at the given positions (counted from 0); without a list nothing goes. */
export function removePositions(list: { length: number; splice(start: number, count: number): unknown }, positions?: readonly number[]): void {
  if (!positions) return;
  const drop = new Set(positions);
  // From the end, so earlier positions keep their meaning while we remove.
  for (let position = list.length - 1; position >= 0; position -= 1) {
    if (drop.has(position)) list.splice(position, 1);
  }
}
