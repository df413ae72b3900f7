// Expo's defaults, with inline requires: a module runs when its first export is used, not when the
// file importing it loads, so the sign-in screen does not wait for code it never calls.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
