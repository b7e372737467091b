const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The Lottie web player loads its renderer from a bundled .wasm file, never from a CDN.
config.resolver.assetExts.push('wasm');
// Text files the app reads at run time ship as files, not inlined into the bundle.
config.transformerPath = require.resolve('./tools/metro/text-asset-worker.js');

module.exports = config;
