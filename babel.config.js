/**
 * Jest runs the app as CommonJS, without Node's VM modules, so a lazy `import()` (the part behind
 * the sign-in) becomes a require on the next tick there. Metro bundles `import()` itself.
 */
function importAsDeferredRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-as-deferred-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  // Development servers keep the barrels: their transform cache outlives a component moving files.
  const production = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: [...(test ? [importAsDeferredRequire] : []), ...(production && !test ? [require('./babel/directBarrelImports')] : [])],
  };
};
