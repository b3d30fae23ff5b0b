/**
 * The phone's globals for the boot tests: Node's fetch (as the integration tests have it), and
 * none of the browser's storage or document. A phone's JavaScript has `window` (the global object
 * itself) but no `document`, `localStorage`, `sessionStorage` or `indexedDB`: each reads as
 * undefined here too, and every read is recorded with its stack, so that a read that a `try`
 * swallows still fails the test (`browserGlobalReads` in app/test/nativeBoot.tsx).
 */
const NodeFetchEnvironment = require('./nodeFetchEnvironment');

const BROWSER_ONLY = ['document', 'localStorage', 'sessionStorage', 'indexedDB', 'IDBKeyRange', 'HTMLElement', 'getComputedStyle', 'matchMedia'];
// Node's, kept (libraries and the test's stand-ins use them), but a phone's JavaScript has neither:
// Hermes has no WebCrypto, and no Buffer.
const NODE_ONLY = ['crypto', 'Buffer'];
const READS = Symbol.for('qv.browserGlobalReads');

module.exports = class NativeBootEnvironment extends NodeFetchEnvironment {
  constructor(config, context) {
    super(config, context);
    const reads = [];
    this.global[READS] = reads;
    // Each read is recorded; `more` adds what a write does.
    const watch = (name, value, more = {}) =>
      Object.defineProperty(this.global, name, {
        configurable: true,
        enumerable: false,
        get() {
          reads.push({ name, stack: new Error(`read of ${name}`).stack ?? '' });
          return value;
        },
        ...more,
      });
    for (const name of NODE_ONLY) watch(name, this.global[name]);
    for (const name of BROWSER_ONLY) {
      delete this.global[name];
      watch(name, undefined, {
        set() {
          reads.push({ name: `${name} (set)`, stack: new Error(`write of ${name}`).stack ?? '' });
        },
      });
    }
  }
};
