// `npm run serve:web`: the exported web app (npm run build:web) as Firebase Hosting serves it, with
// the local database it talks to, stopped together.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import './checkNode.mjs';
import { answers, supervise } from './supervise.mjs';

// WEB_ROOT: another folder than the build's dist/
const webRoot = process.env.WEB_ROOT ?? fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(join(webRoot, 'index.html'))) {
  console.error(`No web build in ${webRoot}: run npm run build:web first.`);
  process.exit(1);
}

const dbPort = process.env.LOCAL_DATABASE_PORT ?? '5000';
const port = process.env.PORT ?? '8080';

const { isStopping } = await supervise([
  { name: 'local database', command: process.execPath, args: ['tools/local-database/server.js', 'serve', '--port', dbPort], port: dbPort },
  { name: 'web server', command: process.execPath, args: ['tools/serveWeb.js'], env: { PORT: port, WEB_ROOT: webRoot }, port },
]);

if (await answers(`http://127.0.0.1:${port}/`, isStopping)) {
  console.log(`\nTravorin web app: open http://127.0.0.1:${port} (local database on port ${dbPort}). Ctrl-C stops both.\n`);
}
