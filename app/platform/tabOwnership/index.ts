import type { TabOwnership } from './types';

export type { TabOwnership, TabOwnershipService } from './types';

// A phone runs one copy of the app: it always owns its storage.

export function claimTab(): Promise<TabOwnership> {
  return Promise.resolve('owner');
}

export function tabOwnership(): TabOwnership {
  return 'owner';
}

export function onTabOwnershipChange(_listener: (state: TabOwnership) => void): () => void {
  return () => undefined;
}

export function setHandOverStep(_step: () => Promise<unknown>): void {
  // nothing to hand over
}

export function takeOverTab(): Promise<void> {
  return Promise.resolve();
}
