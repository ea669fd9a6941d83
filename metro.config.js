const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The face-embedding model ships as an asset.
config.resolver.assetExts.push('tflite');

module.exports = config;
