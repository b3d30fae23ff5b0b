/** An entry of a catalogue: a text, a list of texts, or a group of further entries. */
export type CatalogueEntry = string | string[] | { [key: string]: CatalogueEntry };

export interface Catalogue {
  [key: string]: CatalogueEntry;
}

/** Placeholder values by name, plus the text to give when the key is in no catalogue. */
export interface LookupOptions {
  defaultValue?: string;
  /** Taken as a placeholder value only: no catalogue has count-specific entries. */
  count?: number;
  [placeholder: string]: unknown;
}

export interface Translator {
  /** The active language tag; undefined until `init`. */
  readonly language: string | undefined;
  readonly isInitialized: boolean;
  /** The catalogues a lookup tries, in order: the full tag, its language part, then the fallbacks. */
  readonly languages: readonly string[];
  init(language: string): void;
  changeLanguage(language: string): void;
  /** The text at `key` with its placeholders filled; `defaultValue`, else the key, when no catalogue has one. */
  t(key: string, options?: LookupOptions): string;
  /** The entry at `key` in one catalogue, as it stands. */
  entry(language: string, key: string): CatalogueEntry | undefined;
  /** Calls `listener` whenever the active language changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

function entryAt(catalogue: Catalogue | undefined, key: string): CatalogueEntry | undefined {
  let node: CatalogueEntry | undefined = catalogue;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || Array.isArray(node) || !Object.prototype.hasOwnProperty.call(node, name)) return undefined;
    node = node[name];
  }
  return node;
}

/** Placeholders without a value stay as written, so that a missing one shows rather than vanishes. */
function fill(text: string, options: LookupOptions | undefined): string {
  if (!options || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (written, name: string) => {
    const value = options[name];
    if (value === undefined) return written;
    return value === null ? '' : String(value);
  });
}

/**
 * Lookups by dotted key in catalogues named by language ("en", "es"). A tag such as "es-MX" reads
 * the "es" catalogue; a key missing there is looked up in the fallback languages in their order.
 */
export function createTranslator(catalogues: Record<string, Catalogue>, fallbacks: readonly string[]): Translator {
  let language: string | undefined;
  let order: string[] = [];
  const listeners = new Set<() => void>();

  const setLanguage = (next: string) => {
    if (next === language) return;
    language = next;
    const base = next.split('-')[0];
    order = [...new Set([next, base, ...fallbacks.flatMap((tag) => [tag, tag.split('-')[0]])])];
    listeners.forEach((listener) => listener());
  };

  return {
    get language() {
      return language;
    },
    get isInitialized() {
      return language !== undefined;
    },
    get languages() {
      return order;
    },
    init: setLanguage,
    changeLanguage: setLanguage,
    t(key, options) {
      for (const tag of order) {
        const found = entryAt(catalogues[tag], key);
        if (typeof found === 'string') return fill(found, options);
      }
      return fill(options?.defaultValue ?? key, options);
    },
    entry: (tag, key) => entryAt(catalogues[tag], key),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
