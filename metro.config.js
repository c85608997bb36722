// The QR decoder of the web build is WebAssembly shipped with the app as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunk } = require('./metro/sharedChunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = withSharedChunk(config);
