const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The Lottie web player loads its renderer from a bundled .wasm file, never from a CDN.
config.resolver.assetExts.push('wasm');
// Text files read at run time are required through "*.bundled" links, so they ship as files.
config.resolver.assetExts.push('bundled');

module.exports = config;
