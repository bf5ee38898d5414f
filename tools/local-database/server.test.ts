import { spawn } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { setLogLevel } from 'firebase/app';
import { onValue, ref, runTransaction, set, type Database } from 'firebase/database';
import { startServer } from './server';
import { connectTestClient } from './testServer';

function readOnce(db: Database, p: string): Promise<unknown> {
  return new Promise((resolve, reject) => onValue(ref(db, p), (s) => resolve(s.val()), reject, { onlyOnce: true }));
}

setLogLevel('error');

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const seed = { prod: { conference: { fest2025: { code: 'fest2025' } } } };

describe('startServer', () => {
  it('seeds on first start only and keeps client writes across restarts', async () => {
    const dataFile = path.join(dir, 'db.json');
    const seedFile = path.join(dir, 'seed.json');
    fs.writeFileSync(seedFile, JSON.stringify(seed));

    const first = await startServer({ dataFile, seedFile });
    expect(first.seeded).toBe(true);
    expect(JSON.parse(fs.readFileSync(dataFile, 'utf8'))).toEqual(seed);
    const client = connectTestClient(first);
    await runTransaction(ref(client.db, 'prod/feedback/fest2025/3/love_count'), (n) => (typeof n === 'number' ? n : 0) + 1);
    await set(ref(client.db, 'prod/guest_feedback/fest2025/g1/love_count'), 5);
    await client.close();
    await first.close();

    // A changed seed must not replace the persisted data.
    fs.writeFileSync(seedFile, JSON.stringify({ prod: { other: true } }));
    const second = await startServer({ dataFile, seedFile });
    expect(second.seeded).toBe(false);
    const again = connectTestClient(second);
    try {
      expect(await readOnce(again.db, 'prod/feedback/fest2025/3/love_count')).toBe(1);
      expect(await readOnce(again.db, 'prod/guest_feedback/fest2025/g1/love_count')).toBe(5);
      expect(await second.getValue()).toMatchObject(seed);
      expect(await second.getValue()).not.toHaveProperty('prod.other');
    } finally {
      await again.close();
      await second.close();
    }
  });

  it('writes changes to the data file without waiting for shutdown', async () => {
    const dataFile = path.join(dir, 'nested', 'db.json');
    const server = await startServer({ dataFile, tree: seed, debounceMs: 20 });
    const client = connectTestClient(server);
    try {
      await set(ref(client.db, 'prod/stand_feedback/fest2025/s1/love_count'), 2);
      await new Promise((r) => setTimeout(r, 300));
      const saved = JSON.parse(fs.readFileSync(dataFile, 'utf8'));
      expect(saved.prod.stand_feedback.fest2025.s1.love_count).toBe(2);
      expect(fs.readdirSync(path.dirname(dataFile))).toEqual(['db.json']);
    } finally {
      await client.close();
      await server.close();
    }
  });

  it('enforces the rules it is given', async () => {
    const server = await startServer({ tree: seed, rules: { rules: { '.read': true, '.write': false } } });
    const client = connectTestClient(server);
    try {
      expect(await readOnce(client.db, 'prod/conference/fest2025/code')).toBe('fest2025');
      await expect(set(ref(client.db, 'prod/x'), 1)).rejects.toThrow(/permission/i);
    } finally {
      await client.close();
      await server.close();
    }
  });

  it('fails to start on a port that is taken', async () => {
    const a = await startServer({ tree: {} });
    try {
      await expect(startServer({ port: a.port, tree: {} })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await a.close();
    }
  });
});

describe('serve command', () => {
  it('prints its address, writes a pid file and saves on SIGTERM', async () => {
    const dataFile = path.join(dir, 'db.json');
    const seedFile = path.join(dir, 'seed.json');
    const pidFile = path.join(dir, 'server.pid');
    fs.writeFileSync(seedFile, JSON.stringify(seed));
    const child = spawn(
      process.execPath,
      [path.join(__dirname, 'server.js'), 'serve', '--port', '0', '--data', dataFile, '--seed', seedFile, '--pid', pidFile],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const line = await new Promise<string>((resolve, reject) => {
        const t = setTimeout(() => reject(new Error(`no ready line: ${out}`)), 10000);
        child.stdout.on('data', () => {
          const m = /Local database ready at (ws:\/\/\S+)/.exec(out);
          if (m) {
            clearTimeout(t);
            resolve(m[1]);
          }
        });
      });
      const m = /^ws:\/\/127\.0\.0\.1:(\d+)\?ns=travorin-local$/.exec(line);
      expect(m).not.toBeNull();
      expect(fs.readFileSync(pidFile, 'utf8')).toBe(String(child.pid));

      const client = connectTestClient({ host: '127.0.0.1', port: Number(m![1]), namespace: 'travorin-local' });
      await set(ref(client.db, 'prod/feedback/fest2025/1/love_count'), 9);
      await client.close();
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(JSON.parse(fs.readFileSync(dataFile, 'utf8')).prod.feedback.fest2025['1'].love_count).toBe(9);
      expect(fs.existsSync(pidFile)).toBe(false);
    } finally {
      child.kill('SIGKILL');
    }
  });
});
