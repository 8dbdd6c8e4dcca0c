// Metro: Expo's defaults, plus inline requires for the web build. A module imported for its bindings then runs
// when one of them is first used instead of when its importer loads, so the first screen pays only for the code
// it uses (the standard React Native start-up technique). Android keeps the defaults: its bundle is bytecode
// loaded from the device, and its start is not what this is for.
// Side-effect-only imports (`import './x'`) are not deferred. A module whose import must run its top-level code
// at once although none of its bindings is used yet must be imported for its side effects as well.
const { getDefaultConfig } = require('expo/metro-config');

const { withBundlerFlags } = require('./bundlerFlags');

// Read by Expo's CLI when it bundles, which is after it has loaded this file.
Object.assign(process.env, withBundlerFlags(process.env));

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
