// Bundler settings of every production build of this app: the web export, the Android export and the release
// build's `expo export:embed`. Expo's tree shaking leaves out the exports nothing imports (it needs the graph
// optimisation). metro.config.js puts them in place for any Expo command run in this project; the bench builds
// its blank reference app with the same, so that a ratio to it never improves by a setting of one side only.
// Development servers are not affected: both apply to production bundles only.
const BUNDLER_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The flags added to an environment that does not set them itself. */
function withBundlerFlags(env) {
  const out = { ...env };
  for (const [name, value] of Object.entries(BUNDLER_FLAGS)) if (out[name] === undefined || out[name] === '') out[name] = value;
  return out;
}

module.exports = { BUNDLER_FLAGS, withBundlerFlags };
