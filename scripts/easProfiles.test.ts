/*
 * Runs easProblems over the project's real eas.json and lock file, expecting no problems, then
 * over copies with one setting broken each, expecting the matching message. The parsed file is
 * shared by these tests, so a case changes it only through edited(). The last test feeds
 * resolveProfile small hand-made profiles instead, to pin down how inheritance merges.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_TYPES } from '../app/config/deploymentNames';
import { BUNDLE_OPTIMISATION } from './bundleOptimisation';
import { easProblems, lockEngines, resolveProfile } from './easProfiles';

const root = join(__dirname, '..');
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
const engines = lockEngines(JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')));
const check = (config: object) => easProblems({ eas: config, variants: [...APP_TYPES], optimisation: BUNDLE_OPTIMISATION, engines });

/** A copy of the project's eas.json with `change` applied to it. */
function edited(change: (copy: typeof eas) => void) {
  // The copy must be deep: the cases delete and assign nested settings such as build.base.env,
  // which would otherwise carry over into later cases.
  const copy = structuredClone(eas);
  change(copy);
  return copy;
}

describe('eas.json', () => {
  test('builds what the tests bundle, on a Node every installed package accepts', () => {
    // With an empty engines list no Node version could be unmet, and the next expectation would
    // pass without testing that rule.
    expect(engines.length).toBeGreaterThan(100);
    expect(check(eas)).toEqual([]);
  });

  test.each([
    ['a local version source', (c: typeof eas) => (c.cli.appVersionSource = 'local'), 'cli.appVersionSource must be "remote"'],
    [
      'store builds without tree shaking',
      (c: typeof eas) => delete c.build.release.env.EXPO_UNSTABLE_TREE_SHAKING,
      'canvass: EXPO_UNSTABLE_TREE_SHAKING must be "1"',
    ],
    ['a fixed build number', (c: typeof eas) => delete c.build.release.autoIncrement, 'salesman: autoIncrement must be true'],
    ['the Node the tests run on', (c: typeof eas) => (c.build.base.node = '20.20.2'), 'salesman: node 20.20.2 is below @firebase/'],
    ['a Node range', (c: typeof eas) => (c.build.base.node = '24'), 'node must be an exact version'],
    [
      'a development build that is no client',
      (c: typeof eas) => delete c.build.development.developmentClient,
      'installer-development: developmentClient must be true',
    ],
    ['a variant without its development profile', (c: typeof eas) => delete c.build['canvass-development'], 'no build profile "canvass-development"'],
    [
      'a development profile for the wrong variant',
      (c: typeof eas) => (c.build['salesman-development'].env.APP_TYPE = 'installer'),
      'salesman-development: APP_TYPE is "installer"',
    ],
    [
      'a shared profile that builds the installer',
      (c: typeof eas) => (c.build.base.env.APP_TYPE = 'installer'),
      'release: a shared profile must not build a variant',
    ],
  ])('refuses %s', (_, change, problem) => {
    const problems = check(edited(change));
    // Looks for one matching line, not an exact list, because a change to a profile that others
    // extend is reported once for each of them.
    expect(problems.some((p) => p.includes(problem))).toBe(true);
  });

  test('extends merges env and the platform keys down the chain', () => {
    const build = {
      a: { node: '24.12.0', env: { A: '1', B: '1' }, android: { buildType: 'apk' } },
      b: { extends: 'a', env: { B: '2' }, android: { image: 'latest' } },
      c: { extends: 'b', env: { C: '3' } },
    };
    // B is "1" in a and "2" in b, so c inherits "2"; c has no android key of its own and gets the
    // merge of a's and b's.
    expect(resolveProfile(build, 'c')).toEqual({ node: '24.12.0', env: { A: '1', B: '2', C: '3' }, android: { buildType: 'apk', image: 'latest' } });
    // Resolving a, then b, reaches a again with seen = [a, b], which throws instead of recursing
    // without end.
    expect(() => resolveProfile({ a: { extends: 'b' }, b: { extends: 'a' } }, 'a')).toThrow('extends itself');
  });
});
