import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { createServer, type Server } from 'net';
import { tmpdir } from 'os';
import * as path from 'path';

const root = path.join(__dirname, '..');

function exited(child: ChildProcess): Promise<{ code: number | null; output: string }> {
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}

function listening(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => resolve({ server, port: (server.address() as { port: number }).port }));
  });
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(condition: () => boolean, what: string, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the servers started together', () => {
  it.each([
    ['npm start', 'tools/start.mjs', 'LOCAL_DATABASE_PORT', 'local database'],
    ['npm start', 'tools/start.mjs', 'WEB_PORT', 'web dev server'],
    ['npm run serve:web', 'tools/serveWebApp.mjs', 'LOCAL_DATABASE_PORT', 'local database'],
  ])('%s (%s) stops with a non-zero status and names the server when %s is taken', async (_command, script, setting, name) => {
    const { server, port } = await listening();
    const site = mkdtempSync(path.join(tmpdir(), 'travorin-site-'));
    writeFileSync(path.join(site, 'index.html'), 'the page');
    const { port: other } = await listening().then(({ server: s, port: p }) => (s.close(), { port: p }));
    try {
      const env = { ...process.env, WEB_ROOT: site, LOCAL_DATABASE_PORT: String(other), WEB_PORT: String(other + 1), PORT: String(other + 1), [setting]: String(port) };
      const child = spawn(process.execPath, [script], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
      const { code, output } = await exited(child);
      expect(code).not.toBe(0);
      expect(output).toContain(`Cannot start the ${name}: port ${port} is in use`);
    } finally {
      server.close();
      rmSync(site, { recursive: true, force: true });
    }
  });

  it.each(['SIGHUP', 'SIGINT', 'SIGTERM'] as const)('stops every server on %s', async (signal) => {
    const sleeper = ['-e', 'console.log(process.pid); setInterval(() => {}, 1000)'];
    const script = `
      import { supervise } from './tools/supervise.mjs';
      await supervise([
        { name: 'one', command: process.execPath, args: ${JSON.stringify(sleeper)} },
        { name: 'two', command: process.execPath, args: ${JSON.stringify(sleeper)} },
      ]);`;
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const done = exited(child);
    const pids: number[] = [];
    child.stdout!.on('data', (chunk: Buffer) => pids.push(...String(chunk).split(/\s+/).filter(Boolean).map(Number)));
    await until(() => pids.length === 2, 'both servers');
    child.kill(signal);
    expect((await done).code).toBe(0);
    await until(() => !pids.some(alive), 'the servers to stop');
  });

  it('stops the rest with a non-zero status when one server stops on its own', async () => {
    const script = `
      import { supervise } from './tools/supervise.mjs';
      await supervise([
        { name: 'steady', command: process.execPath, args: ['-e', 'setInterval(() => {}, 1000)'] },
        { name: 'failing', command: process.execPath, args: ['-e', 'setTimeout(() => process.exit(3), 200)'] },
      ]);`;
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const { code, output } = await exited(child);
    expect(code).toBe(3);
    expect(output).toContain('The failing stopped (exit status 3); stopping the rest.');
  });
});
