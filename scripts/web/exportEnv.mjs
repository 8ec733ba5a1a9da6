// Bundler settings of every web export (the release build, the browser tests and the
// benchmarks): tree shaking leaves out the library exports the app never imports, about
// a tenth of the start-up JavaScript. Native exports keep the plain bundle until the
// tree-shaken one has been tried on devices.
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
