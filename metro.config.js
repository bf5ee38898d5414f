const { getDefaultConfig } = require('expo/metro-config');
const { withSingleMaterialIconFont } = require('./tools/icons/singleMaterialIconFont');

const config = getDefaultConfig(__dirname);
// the privacy policy text and the QR reader's WebAssembly module ship as assets
config.resolver.assetExts.push('md', 'wasm');

// one Material Design Icons font for the Markdown renderer, Paper and the app
module.exports = withSingleMaterialIconFont(config);
