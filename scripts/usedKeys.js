// Finds the translation keys written as literals in app code and lists those no catalogue has.
// The TxKey type catches most of them in TypeScript; this also sees .js files, untyped props and
// keys built from template literals. CommonJS for the same reason as checkCatalogues.js.

const { leafEntries } = require('./checkCatalogues.js');

// Calls whose first argument is a key: texts only, or (trGetValueByKey) any entry, groups included.
const TEXT_CALLS = ['tr', 'trp', 'translate', 'getTranslationAsArray'];
const ENTRY_CALLS = ['trGetValueByKey'];
// Props and fields that hold a key.
const KEY_NAMES = ['tx', 'txp', 'labelTx', 'labelTxp', 'placeholderTx', 'titleTx', 'titleKey', 'labelKey', 'textKey', 'shortLabel'];

const CALL = new RegExp(`(?<![\\w.$])(${[...TEXT_CALLS, ...ENTRY_CALLS].join('|')})\\(`, 'g');
const PROP = new RegExp(`(?<![\\w.$])(${KEY_NAMES.join('|')})(=\\{|=(?=["'])|\\??:\\s*)`, 'g');

/**
 * The expression starting at `start`, up to the first top-level `,` `)` `}` `]` `;` or newline
 * outside brackets; strings and template literals are skipped whole.
 */
function expressionAt(source, start) {
  let depth = 0;
  for (let i = start; i < source.length; i++) {
    const c = source[i];
    if (c === "'" || c === '"' || c === '`') {
      i = stringEnd(source, i);
      continue;
    }
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return source.slice(start, i);
      depth--;
    } else if (depth === 0 && (c === ',' || c === ';' || c === '\n')) return source.slice(start, i);
  }
  return source.slice(start);
}

function stringEnd(source, open) {
  const quote = source[open];
  for (let i = open + 1; i < source.length; i++) {
    if (source[i] === '\\') i++;
    else if (quote === '`' && source[i] === '$' && source[i + 1] === '{') {
      let depth = 0;
      for (i += 1; i < source.length; i++) {
        if (source[i] === '{') depth++;
        else if (source[i] === '}' && --depth === 0) break;
      }
    } else if (source[i] === quote) return i;
  }
  return source.length - 1;
}

/** Splits `text` at the first top-level `ch`, or returns null. */
function splitTop(text, ch) {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') i = stringEnd(text, i);
    else if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') depth--;
    else if (depth === 0 && c === ch) return [text.slice(0, i), text.slice(i + 1)];
  }
  return null;
}

/**
 * The key literals an expression can yield: a string, a template literal (its `${…}` parts kept
 * as they are) or a conditional choosing between such. Anything else yields none: a variable is
 * the type's business.
 */
function literalsOf(expression) {
  const text = expression.trim().replace(/\s+as\s+const$/, '');
  const question = splitTop(text, '?');
  if (question && !question[1].startsWith('.') && !question[1].startsWith('?')) {
    const branches = splitTop(question[1], ':');
    return branches ? [...literalsOf(branches[0]), ...literalsOf(branches[1])] : [];
  }
  const literal = /^(['"`])([\s\S]*)\1$/.exec(text);
  if (!literal || stringEnd(text, 0) !== text.length - 1) return [];
  return [{ key: literal[2], template: literal[1] === '`' && literal[2].includes('${') }];
}

/**
 * Every key literal in one source file, with its line.
 * @param {string} source
 * @returns {{ key: string, template: boolean, entry: boolean, line: number }[]}
 */
function keysInSource(source) {
  const found = [];
  const lineOf = (index) => source.slice(0, index).split('\n').length;
  for (const match of source.matchAll(CALL)) {
    const start = match.index + match[0].length;
    const entry = ENTRY_CALLS.includes(match[1]);
    for (const literal of literalsOf(expressionAt(source, start))) found.push({ ...literal, entry, line: lineOf(match.index) });
  }
  for (const match of source.matchAll(PROP)) {
    const start = match.index + match[0].length;
    // A JSX attribute written as a plain string ends with its closing quote.
    const expression = match[2] === '=' ? source.slice(start, stringEnd(source, start) + 1) : expressionAt(source, start);
    for (const literal of literalsOf(expression)) found.push({ ...literal, entry: false, line: lineOf(match.index) });
  }
  return found;
}

/** A template literal's key as a pattern: each `${…}` stands for one or more path segments. */
function templatePattern(key) {
  const parts = key.split(/\$\{[^}]*\}/);
  return new RegExp(`^${parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^]+')}$`);
}

/**
 * Every path of the English catalogue: texts, and (for whole-entry lookups) lists and groups.
 * @param {unknown} catalogue parsed en.json
 */
function cataloguePaths(catalogue) {
  const root = catalogue && typeof catalogue === 'object' ? catalogue.translation : undefined;
  const texts = new Set();
  const entries = new Set();
  for (const [path, value] of leafEntries(root)) {
    if (typeof value === 'string') texts.add(path);
    const segments = path.split('.');
    for (let i = 1; i <= segments.length; i++) entries.add(segments.slice(0, i).join('.'));
  }
  return { texts, entries };
}

/**
 * Problems for the keys used in `files` (path to source) that the catalogue lacks.
 * @param {Record<string, string>} files
 * @param {unknown} catalogue parsed en.json
 * @returns {string[]}
 */
function checkUsedKeys(files, catalogue) {
  const { texts, entries } = cataloguePaths(catalogue);
  const problems = [];
  for (const [file, source] of Object.entries(files)) {
    for (const { key, template, entry, line } of keysInSource(source)) {
      const known = entry ? entries : texts;
      if (entry && key === '') continue;
      if (template) {
        const pattern = templatePattern(key);
        if (![...known].some((path) => pattern.test(path))) problems.push(`${file}:${line}: no catalogue key matches \`${key}\``);
      } else if (!known.has(key)) {
        problems.push(`${file}:${line}: "${key}" is in no catalogue`);
      }
    }
  }
  return problems;
}

module.exports = { checkUsedKeys, keysInSource };
