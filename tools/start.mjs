// `npm start`: the local database (seeded with demo data on first run) and the Expo web dev server, stopped together.
import './checkNode.mjs';
import { answers, supervise } from './supervise.mjs';

const dbPort = process.env.LOCAL_DATABASE_PORT ?? '5000';
const webPort = process.env.WEB_PORT ?? '8081';
// the dev server listens on this machine only, unless WEB_HOST asks for "lan" or "tunnel"
const webHost = process.env.WEB_HOST ?? 'localhost';

const { isStopping } = await supervise([
  { name: 'local database', command: process.execPath, args: ['tools/local-database/server.js', 'serve', '--port', dbPort], port: dbPort },
  {
    name: 'web dev server',
    command: 'npx',
    args: ['expo', 'start', '--web', '--port', webPort, '--host', webHost],
    env: { EXPO_OFFLINE: '1', BROWSER: 'none', EXPO_PUBLIC_LOCAL_DATABASE_PORT: dbPort },
    port: webPort,
  },
]);

if (await answers(`http://127.0.0.1:${webPort}/`, isStopping)) {
  console.log(`\nTravorin: open http://localhost:${webPort} (local database on port ${dbPort}). Ctrl-C stops both.\n`);
}
