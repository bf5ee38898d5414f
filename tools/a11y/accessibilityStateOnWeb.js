// Metro resolver hook for the web build: react-native-web drops React Native's
// `accessibilityState` (selected, checked, expanded, busy, disabled), which Paper's chips,
// segmented buttons, accordions and our own controls use for their state. Every import of its
// View resolves to src/ui/webView.web.tsx instead, which turns that state into ARIA attributes.
/* global __dirname */
const path = require('node:path');

const shim = path.join(__dirname, '..', '..', 'src', 'ui', 'webView.web.tsx');
const original = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]View[\\/]index\.js$/;

function withAccessibilityStateOnWeb(config) {
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = previous ? previous(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
    if (platform === 'web' && context.originModulePath !== shim && resolved?.type === 'sourceFile' && original.test(resolved.filePath)) {
      return { type: 'sourceFile', filePath: shim };
    }
    return resolved;
  };
  return config;
}

module.exports = { withAccessibilityStateOnWeb };
