// Consistency check of the two translation catalogues. CommonJS so that both
// the lint step (plain node) and the unit tests (jest) can load it as it is.

const EXPECTED_ENTRIES = 344;
const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * Every entry of a catalogue tree by its dotted path; a list counts as one entry.
 * @param {unknown} node
 * @param {string} [prefix]
 * @returns {Map<string, unknown>}
 */
function leafEntries(node, prefix = '') {
  const entries = new Map();
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return entries;
  for (const [key, value] of Object.entries(node)) {
    const path = prefix + key;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [childPath, childValue] of leafEntries(value, `${path}.`)) {
        entries.set(childPath, childValue);
      }
    } else {
      entries.set(path, value);
    }
  }
  return entries;
}

/** @param {unknown} value @returns {string[]} */
function textsOf(value) {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.filter((item) => typeof item === 'string');
  return [];
}

/** @param {unknown} value @returns {Set<string>} */
function placeholdersOf(value) {
  const names = new Set();
  for (const text of textsOf(value)) {
    for (const match of text.matchAll(PLACEHOLDER)) names.add(match[1]);
  }
  return names;
}

/**
 * Compares two catalogues (each `{ translation: {...} }`) and lists every problem found.
 * @param {Record<string, unknown>} catalogues language name to parsed catalogue, exactly two
 * @param {number} [expectedEntries]
 * @returns {string[]} problems, empty when the catalogues agree
 */
function checkCatalogues(catalogues, expectedEntries = EXPECTED_ENTRIES) {
  const names = Object.keys(catalogues);
  if (names.length !== 2) return [`expected two catalogues, got ${names.length}`];
  const [a, b] = names;
  const problems = [];
  const entries = {};

  for (const name of names) {
    const root = /** @type {{ translation?: unknown } | null} */ (catalogues[name]);
    if (root === null || typeof root !== 'object' || typeof root.translation !== 'object') {
      problems.push(`${name}: no "translation" section`);
    }
    entries[name] = leafEntries(root && typeof root === 'object' ? root.translation : undefined);
    if (entries[name].size !== expectedEntries) {
      problems.push(`${name}: ${entries[name].size} entries, expected ${expectedEntries}`);
    }
  }

  for (const [from, to] of [
    [a, b],
    [b, a],
  ]) {
    for (const path of entries[from].keys()) {
      if (!entries[to].has(path)) problems.push(`${path}: in ${from}, missing in ${to}`);
    }
  }

  for (const [path, valueA] of entries[a]) {
    if (!entries[b].has(path)) continue;
    const valueB = entries[b].get(path);

    if (Array.isArray(valueA) !== Array.isArray(valueB)) {
      problems.push(`${path}: a list in one catalogue only`);
    } else if (Array.isArray(valueA) && Array.isArray(valueB) && valueA.length !== valueB.length) {
      problems.push(`${path}: list of ${valueA.length} in ${a}, ${valueB.length} in ${b}`);
    }

    if (typeof valueA === 'string' && typeof valueB === 'string') {
      const partsA = valueA.split('|').length;
      const partsB = valueB.split('|').length;
      if (partsA !== partsB) {
        problems.push(`${path}: ${partsA} "|" parts in ${a}, ${partsB} in ${b}`);
      }
    }

    const placeholdersA = placeholdersOf(valueA);
    const placeholdersB = placeholdersOf(valueB);
    for (const [name, own, other, otherName] of [
      [a, placeholdersA, placeholdersB, b],
      [b, placeholdersB, placeholdersA, a],
    ]) {
      for (const placeholder of own) {
        if (!other.has(placeholder)) {
          problems.push(`${path}: placeholder {{${placeholder}}} in ${name}, missing in ${otherName}`);
        }
      }
    }
  }

  return problems;
}

module.exports = { checkCatalogues, leafEntries, EXPECTED_ENTRIES };
