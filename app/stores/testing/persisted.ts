import type { RootStore } from '@/stores/rootStore';
import { flushSaves, setupRootStore } from '@/stores/setupRootStore';

/**
 * Root stores set up with their persistence, for one test file: after each test their listeners
 * stop and the saves they started are awaited, so that none lands in the next test.
 */
export function persistedStores() {
  const stops: (() => void)[] = [];
  afterEach(async () => {
    stops.splice(0).forEach((stop) => stop());
    await flushSaves();
  });
  return {
    async setUp(root: RootStore) {
      const result = await setupRootStore(root);
      stops.push(result.unsubscribe);
      return result;
    },
    /** Another listener to stop after the test. */
    stopAfterTest(stop: () => void) {
      stops.push(stop);
    },
  };
}
