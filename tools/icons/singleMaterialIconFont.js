// Metro resolver hook: every import of @react-native-vector-icons/material-design-icons (pulled
// in by the Markdown renderer, and preferred by Paper when present) resolves to a shim over
// @expo/vector-icons' MaterialCommunityIcons, so the web build and the apps carry one copy of
// the Material Design Icons font.
/* global __dirname */
const path = require('node:path');

const aliased = '@react-native-vector-icons/material-design-icons';
const shim = path.join(__dirname, '..', '..', 'src', 'ui', 'materialDesignIconsShim.tsx');

function withSingleMaterialIconFont(config) {
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === aliased) return { type: 'sourceFile', filePath: shim };
    return previous ? previous(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withSingleMaterialIconFont };
