import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { createRootStore, lendStoreServices, RootStoreProvider, type RootStore, type RootStoreSnapshotIn } from '@/stores';

// What the app's start-up does before its first frame: the modules of the login page reach the store through it.
lendStoreServices();

export interface AppRenderOptions extends RenderOptions {
  /** Starting state of the root store that the drawn tree reads. */
  snapshot?: RootStoreSnapshotIn;
}

/** Draws `ui` against a root store of its own (kept across rerenders); the store is returned. */
export function render(ui: ReactElement, { snapshot, wrapper: Inner, ...options }: AppRenderOptions = {}) {
  const store: RootStore = createRootStore(snapshot);
  const Wrapper: ComponentType<{ children: ReactNode }> = ({ children }) => (
    <RootStoreProvider value={store}>{Inner ? <Inner>{children}</Inner> : children}</RootStoreProvider>
  );
  const result = rtlRender(ui, { ...options, wrapper: Wrapper });
  return { ...result, store };
}

/** The nearest platform element above `node`. */
export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let current = node.parent;
  while (current && typeof current.type !== 'string') current = current.parent;
  return current;
}

/** Platform elements of one kind under `root` (itself included), in drawing order. */
export function hostsOf(root: ReactTestInstance, kind: 'Text' | 'View' | 'Image'): ReactTestInstance[] {
  return root.findAll((node) => (node.type as unknown) === kind);
}

/** The text drawn by a host Text, nested texts included. */
export function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function insideText(node: ReactTestInstance): boolean {
  for (let up = hostParent(node); up; up = hostParent(up)) if ((up.type as unknown) === 'Text') return true;
  return false;
}

/** The lines a user reads under `root`: outermost texts with their nested parts, icon glyphs left out. */
export function linesOf(root: ReactTestInstance, isGlyph: (node: ReactTestInstance) => boolean): string[] {
  return hostsOf(root, 'Text')
    .filter((node) => !insideText(node) && !isGlyph(node))
    .map(textOf);
}
