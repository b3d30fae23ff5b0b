// The one chunk behind the sign-in, opened in two steps: the store runs as the chunk loads (the
// browser's login page needs it soon after its first frame), the signed-in screens only when first
// asked for. One chunk, not two: the web build moves modules two chunks share into a file the login
// page downloads up front, and the screens share the whole store.
export { getRootStore, lendStoreServices, setupRootStore } from '@/stores';

type SignedInModule = typeof import('@/screens/signedIn');

/** Runs the signed-in part's modules (its navigators and screens), once. */
export function signedInPart(): SignedInModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand, bundled with this chunk
  return require('@/screens/signedIn') as SignedInModule;
}
