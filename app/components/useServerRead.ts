import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useStores } from '@/stores';
import { isFailedAnswer } from '@/stores/failedAnswer';
import { cachedAnswer, markViewed, readThrough, subscribeAnswer, subscribeStale } from '@/stores/readCache';

/** Time between gaining focus and loading, so the navigation settles first. */
export const READ_DELAY_MS = 100;

export interface ReadCall<T> {
  /** The call and its parameters (`readKey`); null reads nothing (no record to read yet). */
  key: string | null;
  load: () => Promise<T>;
  /** Whether an answer is the call's failure value; failures are never cached. Default: null or a failed call's empty value. */
  failed?(value: T): boolean;
  /** False: the answer is kept for this run only, never on the device (see `ReadOptions`). */
  persist?: boolean;
}

export interface ReadAnswer<T> {
  data: T;
  /** When the office gave it. */
  at: number;
  /** True until this opening's own answer has come. */
  cached: boolean;
}

type Answers<R extends readonly ReadCall<unknown>[]> = { [K in keyof R]: R[K] extends ReadCall<infer T> ? ReadAnswer<T> | undefined : never };

export interface ServerReads<R extends readonly ReadCall<unknown>[]> {
  /** Per read, the answer to show (the last known one until the fresh one comes). */
  answers: Answers<R>;
  /** Per read: its last load failed and there is no earlier answer to show. */
  failed: boolean[];
  /** The time of the oldest answer shown while any of them is not this opening's own; else null. */
  cachedAt: number | null;
  /** Loads now, under the overlay (pull to refresh, Try again, after a write). */
  reload: () => Promise<void>;
}

const isNull = isFailedAnswer;

function useEffectOnChange(effect: () => () => void): void {
  useEffect(effect, [effect]);
}

function fromCache(key: string | null): ReadAnswer<unknown> | undefined {
  if (key === null) return undefined;
  const answer = cachedAnswer(key);
  return answer ? { ...answer, cached: true } : undefined;
}

/**
 * The screen's reads through the one cache: the last known answers show at once, each focus loads
 * them again after `READ_DELAY_MS` under the loading overlay, and only the newest load counts.
 * `onFresh` runs after each newest load, after the overlay is hidden, with the answers and whether they all came.
 */
export function useServerReads<R extends readonly ReadCall<unknown>[]>(
  reads: R,
  onFresh?: (answers: unknown[], ok: boolean) => void,
  when: 'focus' | 'open' = 'focus',
): ServerReads<R> {
  const { loadingStore } = useStores();
  const keys = reads.map((read) => read.key);
  const keysId = JSON.stringify(keys);
  // The newest drawing's calls and parameters are the ones a load uses.
  const readsRef = useRef(reads);
  const onFreshRef = useRef(onFresh);
  useLayoutEffect(() => {
    readsRef.current = reads;
    onFreshRef.current = onFresh;
  });

  const [state, setState] = useState(() => ({ keysId, answers: keys.map(fromCache), failed: keys.map(() => false) }));
  // New parameters (another day): what is known of them shows at once.
  let shown = state;
  if (state.keysId !== keysId) {
    shown = { keysId, answers: keys.map(fromCache), failed: keys.map(() => false) };
    setState(shown);
  }

  const ticket = useRef(0);
  const focused = useRef(false);
  // A screen that loads once per opening counts its delay from when it was first drawn: its
  // mount already took part of it.
  const [createdAt] = useState(() => Date.now());
  const started = useRef(false);

  const load = useCallback(async () => {
    const mine = ++ticket.current;
    let ok = false;
    let values: unknown[] = [];
    const calls = readsRef.current;
    const id = JSON.stringify(calls.map((s) => s.key));
    loadingStore.show();
    try {
      const outcomes = await Promise.all(
        calls.map((call) => {
          if (call.key === null) return call.load().then((value) => ({ value, newest: true }));
          return readThrough(call.key, call.load, call.failed ?? isNull, { persist: call.persist });
        }),
      );
      if (mine !== ticket.current) return;
      const now = Date.now();
      setState((before) => {
        if (before.keysId !== id) return before;
        const answers = outcomes.map((outcome, i) => {
          const call = calls[i];
          if ((call.failed ?? isNull)(outcome.value)) return before.answers[i];
          return { data: outcome.value, at: call.key === null ? now : (cachedAnswer(call.key)?.at ?? now), cached: false };
        });
        const failed = outcomes.map((outcome, i) => (calls[i].failed ?? isNull)(outcome.value) && answers[i] === undefined);
        return { keysId: id, answers, failed };
      });
      ok = outcomes.every((outcome, i) => !(calls[i].failed ?? isNull)(outcome.value));
      values = outcomes.map((outcome) => outcome.value);
    } finally {
      if (mine === ticket.current && focused.current) loadingStore.hide();
    }
    if (mine === ticket.current) onFreshRef.current?.(values, ok);
  }, [loadingStore]);

  const start = useCallback(() => {
    focused.current = true;
    keys.forEach((key) => key !== null && markViewed(key));
    // What shows from an earlier visit is the last known answer until this visit's own comes.
    setState((before) =>
      before.answers.some((answer) => answer && !answer.cached)
        ? { ...before, answers: before.answers.map((answer) => answer && { ...answer, cached: true }) }
        : before,
    );
    const firstOpening = when === 'open' && !started.current;
    started.current = true;
    const delay = firstOpening ? Math.max(0, READ_DELAY_MS - (Date.now() - createdAt)) : READ_DELAY_MS;
    const timer = setTimeout(() => void load(), delay);
    return () => {
      focused.current = false;
      clearTimeout(timer);
      loadingStore.hide();
    };
    // The keys are in keysId.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load, loadingStore, keysId, when, createdAt]);
  // Each focus, or (screens that load once per opening, drawn outside a navigator too) each mount
  // and change of parameters. `when` is fixed per screen, so the same hook runs on every drawing.
  const useTrigger = when === 'focus' ? useFocusEffect : useEffectOnChange;
  useTrigger(start);

  // An answer stored by another screen (or restored at start) for the same call shows here too,
  // when it is newer than what is shown.
  useEffect(() => {
    const stops = keys.map((key, i) => {
      if (key === null) return () => undefined;
      return subscribeAnswer(key, () => {
        const answer = cachedAnswer(key);
        setState((before) => {
          if (before.keysId !== keysId) return before;
          const current = before.answers[i];
          if (!answer) return before;
          if (current && current.at >= answer.at) return before;
          const answers = [...before.answers];
          answers[i] = { ...answer, cached: current ? current.cached : true };
          const failed = [...before.failed];
          failed[i] = false;
          return { ...before, answers, failed };
        });
      });
    });
    const stopStale = subscribeStale((key) => {
      if (focused.current && keys.includes(key)) void load();
    });
    return () => {
      stops.forEach((stop) => stop());
      stopStale();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keysId, load]);

  const cachedShown = shown.answers.filter((answer): answer is ReadAnswer<unknown> => answer !== undefined && answer.cached);
  const cachedAt = cachedShown.length > 0 ? Math.min(...shown.answers.filter((a) => a !== undefined).map((a) => a!.at)) : null;
  return { answers: shown.answers as Answers<R>, failed: shown.failed, cachedAt, reload: load };
}

/** One read: see `useServerReads`. */
export function useServerRead<T>(read: ReadCall<T>, onFresh?: (value: T, ok: boolean) => void, when: 'focus' | 'open' = 'focus') {
  const result = useServerReads([read] as const, onFresh && ((values, ok) => onFresh(values[0] as T, ok)), when);
  return { answer: result.answers[0] as ReadAnswer<T> | undefined, failed: result.failed[0], cachedAt: result.cachedAt, reload: result.reload };
}
