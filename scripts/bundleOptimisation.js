// Expo's graph optimisation and tree shaking: unused exports (most of the libraries' barrels) leave
// the bundle. Set the same way for the export, the dev server, the journeys' builds and the store
// builds (eas.json). CommonJS so that both the scripts (plain node) and the unit tests (jest) load it.
const BUNDLE_OPTIMISATION = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

module.exports = { BUNDLE_OPTIMISATION };
