// Metro resolver hook for what the app never draws and for packages bundled twice:
// - the QR library's logo (its phone variant pulls in react-native-svg's CSS parser, css-tree);
//   the app draws codes without a logo;
// - the Markdown renderer's code fence view (prism-react-renderer); the app renders fences itself;
// - expo-router's route list at /_sitemap, switched off in app.config.ts (`extra.router`): its
//   views give way to a stand-in (noSitemap.js), so that no build carries the page;
// - @firebase/component and @firebase/logger, which @firebase/app's React Native build requires
//   as CommonJS while the database imports them as ES modules: both get the ES module, one copy;
// - rxjs/operators, whose own package.json names the CommonJS build while `rxjs` resolves to an
//   ES module build: it gets the operators of the build `rxjs` resolves to.
/* global __dirname */
const path = require('node:path');

const nodeModules = path.join(__dirname, '..', '..', 'node_modules');
const routerBuild = path.join(nodeModules, 'expo-router', 'build');

/** [the importing package's folder, the request] → nothing to bundle. */
const undrawn = [
  [path.join(nodeModules, 'react-native-qrcode-svg', 'src'), './LogoSVG'],
  [path.join(nodeModules, '@ronradtke', 'react-native-markdown-display'), './FenceBlock'],
];

/** [the importing package's folder, the request] → the file bundled instead. */
const replaced = [
  [routerBuild, './views/Sitemap', path.join(__dirname, 'noSitemap.js')],
  [routerBuild, './views/useSitemap', path.join(__dirname, 'noSitemap.js')],
];

/** One build of each: the ES module every other Firebase package imports. */
const singleCopies = {
  '@firebase/component': path.join(nodeModules, '@firebase', 'component', 'dist', 'esm', 'index.esm.js'),
  '@firebase/logger': path.join(nodeModules, '@firebase', 'logger', 'dist', 'esm', 'index.esm.js'),
};

function withLighterBundle(config) {
  const previous = config.resolver.resolveRequest;
  const resolve = (context, moduleName, platform) =>
    previous ? previous(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const origin = context.originModulePath;
    if (undrawn.some(([folder, request]) => moduleName === request && origin.startsWith(folder + path.sep))) {
      return { type: 'empty' };
    }
    const replacement = replaced.find(([folder, request]) => moduleName === request && origin.startsWith(folder + path.sep));
    if (replacement) return { type: 'sourceFile', filePath: replacement[2] };
    // only the app's own copy: a package with its own nested Firebase keeps it
    if (singleCopies[moduleName] && !path.relative(nodeModules, origin).includes(`node_modules${path.sep}`)) {
      return { type: 'sourceFile', filePath: singleCopies[moduleName] };
    }
    if (moduleName === 'rxjs/operators') {
      const root = resolve(context, 'rxjs', platform);
      if (root.type === 'sourceFile' && path.basename(root.filePath) === 'index.js') {
        return { type: 'sourceFile', filePath: path.join(path.dirname(root.filePath), 'operators', 'index.js') };
      }
    }
    return resolve(context, moduleName, platform);
  };
  return config;
}

module.exports = { withLighterBundle };
