// `npm start`: the local database (seeded with demo data on first run) and the Expo web dev server, stopped together.
import { spawn } from 'node:child_process';

const dbPort = process.env.LOCAL_DATABASE_PORT ?? '5000';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('local database', process.execPath, ['tools/local-database/server.js', 'serve', '--port', dbPort]);
run('web', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  EXPO_PUBLIC_LOCAL_DATABASE_PORT: dbPort,
});
console.log(`\nTravorin: open http://localhost:${webPort} (local database on port ${dbPort}). Ctrl-C stops both.\n`);
