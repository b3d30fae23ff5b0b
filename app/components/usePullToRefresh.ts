import { useCallback, useRef, useState } from 'react';

/** Called on a pull; the spinner stays until the caller runs `done`. */
export type RefreshHandler = (done: () => void) => void;

/** The refreshing flag shared by the kit's scroll containers, native and web. */
export function usePullToRefresh(onRefresh: RefreshHandler | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  // A second pull (or the button) while one refresh runs must not start another.
  const running = useRef(false);
  const start = useCallback(() => {
    if (!onRefresh || running.current) return;
    running.current = true;
    setRefreshing(true);
    onRefresh(() => {
      running.current = false;
      setRefreshing(false);
    });
  }, [onRefresh]);
  return { refreshing, start };
}
