// Metro's whole-graph optimisation with tree shaking, for the web builds only: it drops the unused
// parts of libraries (Sentry's browser SDK above all). The native builds keep Metro's defaults.
// `npm start` and `npm run web:export` set the same two variables in package.json.
module.exports = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
