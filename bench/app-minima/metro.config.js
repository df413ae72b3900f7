// The packages come from the repository's node_modules, two folders up.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const modulos = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [modulos];
config.resolver.nodeModulesPaths = [modulos];
module.exports = config;
