// Serves the exported web build the way Firebase Hosting does with this repository's firebase.json:
// its files first, then its rewrites, then 404.html; its headers by the requested path.
/* global __dirname */
const { createReadStream, existsSync, readFileSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve } = require('node:path');

const repositoryRoot = resolve(__dirname, '..');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.md': 'text/markdown; charset=utf-8',
};

/** Firebase Hosting's glob: `**` any path, `*` and `?` within one segment, `{a,b}` either. */
function globToRegExp(glob) {
  let pattern = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      pattern += '.*';
      i++;
    } else if (c === '*') pattern += '[^/]*';
    else if (c === '?') pattern += '[^/]';
    else if (c === '{') pattern += '(?:';
    else if (c === '}') pattern += ')';
    else if (c === ',') pattern += '|';
    else pattern += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  // a source without a leading slash matches from any folder, as `**` does
  return new RegExp(glob.startsWith('/') ? `^${pattern}$` : `^(?:.*/)?${pattern}$`);
}

function hostingConfig(configFile) {
  return JSON.parse(readFileSync(configFile, 'utf8')).hosting;
}

/** How a request is answered: the file to send, its status and headers. */
function answer(hosting, base, pathname) {
  const ignored = (hosting.ignore ?? []).map(globToRegExp);
  const fileAt = (path) => {
    const target = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
    const relative = target.slice(base.length + 1);
    // never outside the build folder, never what the deploy leaves out
    if (!target.startsWith(base + '/') || ignored.some((glob) => glob.test(relative))) return undefined;
    return existsSync(target) && statSync(target).isFile() ? target : undefined;
  };
  let file = fileAt(pathname);
  let status = 200;
  if (!file) {
    const rewrite = (hosting.rewrites ?? []).find((rule) => globToRegExp(rule.source).test(pathname));
    file = rewrite ? fileAt(rewrite.destination) : undefined;
  }
  if (!file) {
    status = 404;
    file = fileAt('/404.html');
  }
  const headers = { 'content-type': file ? (types[extname(file)] ?? 'application/octet-stream') : 'text/plain; charset=utf-8' };
  for (const rule of hosting.headers ?? []) {
    if (!globToRegExp(rule.source).test(pathname)) continue;
    for (const { key, value } of rule.headers) headers[key.toLowerCase()] = value;
  }
  return { file, status, headers };
}

function serveWeb({ root, port = 0, host = '127.0.0.1', config = join(repositoryRoot, 'firebase.json') } = {}) {
  const hosting = hostingConfig(config);
  const base = resolve(root ?? join(repositoryRoot, hosting.public));
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      // a malformed address (a lone or broken % escape) is the client's fault; the server goes on
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    const { file, status, headers } = answer(hosting, base, pathname);
    res.writeHead(status, headers);
    if (file) createReadStream(file).pipe(res);
    else res.end('Not found');
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, port: address.port, url: `http://${host}:${address.port}` });
    });
  });
}

module.exports = { serveWeb, globToRegExp, answer, hostingConfig };

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  serveWeb({ port, root: process.env.WEB_ROOT }).then(({ url }) => console.log(`serving the web build on ${url}`));
}
