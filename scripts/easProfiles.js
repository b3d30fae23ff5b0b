// What a store or development build gets from eas.json, checked against what the tests bundle. A pure
// function over eas.json, the bundling settings and the lock file. CommonJS so that jest loads it as it is.
const semver = require('semver');

/** A build profile with its `extends` chain applied: later profiles win, `env` and the platform keys merge. */
function resolveProfile(build, name, seen = []) {
  const profile = build[name];
  if (!profile) throw new Error(`no build profile "${name}"`);
  if (seen.includes(name)) throw new Error(`build profile "${name}" extends itself`);
  if (!profile.extends) return profile;
  const base = resolveProfile(build, profile.extends, [...seen, name]);
  const merged = { ...base, ...profile };
  for (const key of ['env', 'android', 'ios']) if (base[key] || profile[key]) merged[key] = { ...base[key], ...profile[key] };
  delete merged.extends;
  return merged;
}

/** The declared Node engines of every package in an npm lock file, as `name@version: range`. */
function lockEngines(lock) {
  return Object.entries(lock.packages ?? {})
    .filter(([path, entry]) => path && typeof entry.engines?.node === 'string')
    .map(([path, entry]) => ({ name: `${path.replace(/^.*node_modules\//, '')}@${entry.version}`, range: entry.engines.node }));
}

/**
 * Problems with eas.json, [] when none. Each variant has a store profile (`<variant>`) building with the
 * tests' bundling settings and a remotely incremented version, and a `<variant>-development` profile for
 * a development client; any other profile must stop the build (its APP_TYPE is no variant); every
 * profile's Node satisfies every installed package's engines.
 */
function easProblems({ eas, variants, optimisation, engines }) {
  const problems = [];
  const build = eas.build ?? {};
  if (eas.cli?.appVersionSource !== 'remote') problems.push('cli.appVersionSource must be "remote"');
  for (const variant of variants) {
    for (const name of [variant, `${variant}-development`]) {
      if (!build[name]) {
        problems.push(`no build profile "${name}"`);
        continue;
      }
      const profile = resolveProfile(build, name);
      if (profile.env?.APP_TYPE !== variant) problems.push(`${name}: APP_TYPE is ${JSON.stringify(profile.env?.APP_TYPE)}, not "${variant}"`);
      if (name === variant) {
        for (const [key, value] of Object.entries(optimisation)) {
          if (profile.env?.[key] !== value) problems.push(`${name}: ${key} must be "${value}", as the tests bundle`);
        }
        if (profile.autoIncrement !== true) problems.push(`${name}: autoIncrement must be true`);
        if (profile.developmentClient) problems.push(`${name}: a store build must not be a development client`);
        if (profile.environment !== 'production') problems.push(`${name}: environment must be "production"`);
      } else {
        if (profile.developmentClient !== true) problems.push(`${name}: developmentClient must be true`);
        if (profile.distribution !== 'internal') problems.push(`${name}: distribution must be "internal"`);
      }
    }
  }
  const buildable = new Set(variants.flatMap((variant) => [variant, `${variant}-development`]));
  for (const name of Object.keys(build)) {
    const profile = resolveProfile(build, name);
    if (!buildable.has(name) && variants.includes(profile.env?.APP_TYPE)) {
      problems.push(`${name}: a shared profile must not build a variant (APP_TYPE ${profile.env.APP_TYPE})`);
    }
    if (!semver.valid(profile.node)) {
      problems.push(`${name}: node must be an exact version (is ${JSON.stringify(profile.node)})`);
      continue;
    }
    const unmet = engines.filter(({ range }) => !semver.satisfies(profile.node, range));
    if (unmet.length) problems.push(`${name}: node ${profile.node} is below ${unmet.map((e) => `${e.name} (${e.range})`).join(', ')}`);
  }
  return problems;
}

module.exports = { resolveProfile, lockEngines, easProblems };
