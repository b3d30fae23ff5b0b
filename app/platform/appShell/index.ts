// Phones carry their code in the app itself: nothing to keep, and no version changes while it runs.
export type { AppShellService } from './types';

export function takeShellUpdate(): boolean {
  return false;
}

export function registerAppShell(): void {}
