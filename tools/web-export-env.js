// Metro's whole-graph optimisation with tree shaking: it drops the unused parts of libraries (Sentry's
// SDKs above all). `npm start` and `npm run web:export` set the same two variables in package.json, and
// the preview and production build profiles in eas.json set them for the phone bundles of release builds.
module.exports = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
