/**
 * What the user was doing when the office ended the session (a 401): the screen they were on and
 * what they had typed or picked there, so that signing in again brings them back to it. Held in
 * memory only, never in the persisted tree: a restart forgets it, and so does a sign-in as someone
 * else. No mobx here: the browser's login page uses it before the models load.
 */

import { useEffect, useLayoutEffect, useRef } from 'react';

export interface WorkOwner {
  username: string;
  clientId: string;
}

type Reader = () => unknown;

const draftReaders = new Map<string, Reader>();
let navigationReader: Reader | null = null;

let held: { owner: string; navigation: unknown; drafts: Map<string, unknown> } | null = null;

const ownerKey = (owner: WorkOwner): string => `${owner.clientId.trim().toLowerCase()}\n${owner.username.trim().toLowerCase()}`;

/**
 * A mounted screen offers its input under `key` (the screen and its record); it is read when the
 * session is ended by the office. Returns the function that withdraws the offer.
 */
export function offerDraft(key: string, read: Reader): () => void {
  draftReaders.set(key, read);
  return () => {
    if (draftReaders.get(key) === read) draftReaders.delete(key);
  };
}

/** The navigation layer tells how to read where the user is. */
export function setNavigationReader(read: Reader | null): void {
  navigationReader = read;
}

/** The office ended `owner`'s session: keep where they were and what the screens hold. */
export function holdInterruptedWork(owner: WorkOwner): void {
  const drafts = new Map<string, unknown>();
  for (const [key, read] of draftReaders) {
    const value = read();
    if (value !== undefined) drafts.set(key, value);
  }
  held = { owner: ownerKey(owner), navigation: navigationReader?.(), drafts };
}

/**
 * Where to bring `owner` back to after signing in; undefined when nothing is held for them. Work
 * held for someone else is dropped here, so it never shows in another user's session.
 */
export function resumeNavigation(owner: WorkOwner): unknown {
  if (!held) return undefined;
  if (held.owner !== ownerKey(owner)) {
    held = null;
    return undefined;
  }
  return held.navigation;
}

/** The session is back where it was: the place is used up; the drafts wait for their screens. */
export function navigationResumed(): void {
  if (held) held.navigation = undefined;
}

/** The input kept for `key`, once: a later visit of the screen starts empty. */
export function takeDraft<T>(key: string): T | undefined {
  if (!held?.drafts.has(key)) return undefined;
  const draft = held.drafts.get(key) as T;
  held.drafts.delete(key);
  return draft;
}

/** A deliberate log-out, or tests: nothing is brought back. */
export function dropInterruptedWork(): void {
  held = null;
}

/**
 * For a screen: while it is mounted, `read` tells its input as it is then (undefined for nothing
 * worth keeping), under `key`.
 */
export function useOfferDraft(key: string, read: Reader): void {
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  useEffect(() => offerDraft(key, () => latest.current()), [key]);
}
