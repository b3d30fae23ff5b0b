import { useCallback, useEffect, useRef } from 'react';

/** Runs `action` once the press has been held for `ms`; letting go sooner does nothing. */
export function useHold(ms: number, action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, ms);
  }, [ms, cancel]);

  useEffect(() => cancel, [cancel]);

  return { onPressIn: start, onPressOut: cancel };
}
