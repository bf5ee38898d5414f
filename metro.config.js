const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// the privacy policy text and the QR reader's WebAssembly module ship as assets
config.resolver.assetExts.push('md', 'wasm');

module.exports = config;
