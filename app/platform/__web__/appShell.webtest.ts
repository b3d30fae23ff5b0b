/*
 * Walks the shell's update check through sequences of page starts, setting the page's version tag
 * before each call and comparing the answer. The starts of one case share localStorage, so an
 * answer can depend on an earlier start; the storage is cleared between cases.
 */
import { takeShellUpdate } from '../appShell/index.web';

/** The page as the export writes it (or, with no version, as the dev server serves it). */
function pageOf(version: string | null): void {
  // Tags from the previous start go first, so the page carries one version at most.
  document.head.querySelectorAll('meta[name="qv-shell-version"]').forEach((tag) => tag.remove());
  if (version === null) return;
  const tag = document.createElement('meta');
  tag.name = 'qv-shell-version';
  tag.content = version;
  document.head.appendChild(tag);
}

describe('takeShellUpdate', () => {
  beforeEach(() => localStorage.clear());

  test.each([
    ['the first start of all', [['v1', false]]],
    [
      'a restart of the same version',
      [
        ['v1', false],
        ['v1', false],
      ],
    ],
    [
      'a new version, once',
      [
        ['v1', false],
        ['v2', true],
        ['v2', false],
      ],
    ],
    [
      'a page without a version (the dev server) neither tells nor forgets',
      [
        ['v1', false],
        [null, false],
        ['v2', true],
      ],
    ],
  ] as [string, [string | null, boolean][]][])('%s', (_, starts) => {
    // The order matters: `v2` answers true after `v1`, then false when it comes again.
    for (const [version, updated] of starts) {
      pageOf(version);
      expect(takeShellUpdate()).toBe(updated);
    }
  });
});
