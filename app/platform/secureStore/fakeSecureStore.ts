/**
 * In-memory stand-in for expo-secure-store in Jest, where the native key store does not run:
 * `jest.mock('expo-secure-store', () => jest.requireActual('@/platform/secureStore/fakeSecureStore'))`.
 */
interface FakeKeychain {
  items: Map<string, string>;
  /** The options of the last call, to check how items are protected. */
  lastOptions: object | undefined;
  /** When set, every call rejects with it. */
  failing: Error | null;
  reset(): void;
}

// On the global object so that it outlives jest.isolateModules, as a key chain outlives the app.
const slot = globalThis as unknown as Record<symbol, FakeKeychain | undefined>;
export const fakeKeychain: FakeKeychain = (slot[Symbol.for('qv.fakeKeychain')] ??= {
  items: new Map<string, string>(),
  lastOptions: undefined,
  failing: null,
  reset(): void {
    this.items.clear();
    this.lastOptions = undefined;
    this.failing = null;
  },
});

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 4;

function enter(options?: object): void {
  fakeKeychain.lastOptions = options;
  if (fakeKeychain.failing) throw fakeKeychain.failing;
}

export async function getItemAsync(key: string, options?: object): Promise<string | null> {
  enter(options);
  return fakeKeychain.items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, options?: object): Promise<void> {
  enter(options);
  fakeKeychain.items.set(key, value);
}

export async function deleteItemAsync(key: string, options?: object): Promise<void> {
  enter(options);
  fakeKeychain.items.delete(key);
}
