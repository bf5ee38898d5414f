/*
 * Exercises the local database server end to end. Most cases start it inside the test process,
 * write through real Firebase clients, and compare what the server answers with the JSON it leaves
 * on disk. The last suite runs `server.js` as a child process instead, to cover the ready line,
 * the pid file, signals and locking between processes. Every test works in its own temporary
 * `dir`, so data, seed and lock files are not shared between tests. Clients are closed before
 * their server, and a data file can be opened again only once its previous server has closed or
 * died.
 */
import { spawn, spawnSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { setLogLevel } from 'firebase/app';
import { increment, onValue, ref, runTransaction, serverTimestamp, set, update, type Database } from 'firebase/database';
import { DEFAULT_MAX_MESSAGE_CHARS, startServer } from './server';
import { connectTestClient } from './testServer';

/**
 * Resolves with the first value delivered and then detaches, because of `onlyOnce`. A path that
 * holds nothing resolves to null, and a read the server denies rejects through the cancel
 * callback.
 */
function readOnce(db: Database, p: string): Promise<unknown> {
  return new Promise((resolve, reject) => onValue(ref(db, p), (s) => resolve(s.val()), reject, { onlyOnce: true }));
}

// Several tests provoke refused writes on purpose; at this level the SDK's warnings about them
// stay out of the test output.
setLogLevel('error');

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The key 7 also pins how sparse integer keys come back. Realtime Database returns a list only
 * when the highest key is below twice the number of keys; here 7 is not below 2, so the branch
 * stays an object and `toEqual(seed)` can hold.
 */
const seed = { prod: { conference: { fest2025: { code: 'fest2025' } }, presentation_index: { fest2025: { 7: 7 } } } };

describe('startServer', () => {
  it('seeds on first start only and keeps client writes across restarts', async () => {
    const dataFile = path.join(dir, 'db.json');
    const seedFile = path.join(dir, 'seed.json');
    fs.writeFileSync(seedFile, JSON.stringify(seed));

    const first = await startServer({ dataFile, seedFile });
    expect(first.seeded).toBe(true);
    expect(JSON.parse(fs.readFileSync(dataFile, 'utf8'))).toEqual(seed);
    const client = connectTestClient(first);
    // The SDK may run this function with null before it knows the stored value, so anything that
    // is not a number counts as 0. On the absent counter that gives 0 + 1 = 1, the value expected
    // after the restart.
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
      // `toMatchObject` tolerates the feedback branches added by the client; the next check is
      // what would catch the changed seed being merged in.
      expect(await second.getValue()).toMatchObject(seed);
      expect(await second.getValue()).not.toHaveProperty('prod.other');
    } finally {
      await again.close();
      await second.close();
    }
  });

  it('writes changes to the data file without waiting for shutdown', async () => {
    // Nothing here creates `nested`, so the server has to make the folder itself before it can
    // lock or save.
    const dataFile = path.join(dir, 'nested', 'db.json');
    const server = await startServer({ dataFile, tree: seed, debounceMs: 20 });
    const client = connectTestClient(server);
    try {
      await set(ref(client.db, 'prod/stand_feedback/fest2025/s1/love_count'), 2);
      // With a 20 ms debounce, 300 ms leaves ample time for the save. The file is read while the
      // server is still running, so a save made on close cannot satisfy the test.
      await new Promise((r) => setTimeout(r, 300));
      const saved = JSON.parse(fs.readFileSync(dataFile, 'utf8'));
      expect(saved.prod.stand_feedback.fest2025.s1.love_count).toBe(2);
      // No temporary file left behind; the lock is held while the server runs and released after.
      expect(fs.readdirSync(path.dirname(dataFile)).sort()).toEqual(['db.json', 'db.json.lock']);
    } finally {
      await client.close();
      await server.close();
    }
    expect(fs.readdirSync(path.dirname(dataFile))).toEqual(['db.json']);
  });

  it('writes the data file at least once per ceiling while changes keep coming', async () => {
    const dataFile = path.join(dir, 'db.json');
    // The quiet time never comes: only the ceiling can make it save.
    const server = await startServer({ dataFile, tree: seed, debounceMs: 5000, maxSaveDelayMs: 150 });
    const client = connectTestClient(server);
    const counter = ref(client.db, 'prod/feedback/fest2025/7/love_count');
    try {
      let confirmed = 0;
      const savedWhileWriting: unknown[] = [];
      // Forty writes with a 15 ms pause after each take at least 600 ms, several times the 150 ms
      // ceiling but far short of the 5000 ms quiet time.
      for (let i = 1; i <= 40; i++) {
        await set(counter, i);
        confirmed = i;
        await new Promise((r) => setTimeout(r, 15));
        // Looks at the file after writes 10, 20, 30 and 40. The value at index k must exceed k *
        // 10, so the look after write 20 (k = 1) needs at least 11. If no save has happened yet,
        // `?.` records undefined, which fails that comparison later instead of throwing here.
        if (i % 10 === 0) savedWhileWriting.push(JSON.parse(fs.readFileSync(dataFile, 'utf8')).prod.feedback?.fest2025[7].love_count);
      }
      expect(confirmed).toBe(40);
      // Each look found a recent value, not the seed.
      for (const [k, value] of savedWhileWriting.entries()) expect(value).toBeGreaterThan(k * 10);
    } finally {
      await client.close();
      await server.close();
    }
    expect(JSON.parse(fs.readFileSync(dataFile, 'utf8')).prod.feedback.fest2025[7].love_count).toBe(40);
  });

  // The first four rows are valid JSON whose root is not an object; the last two do not parse at
  // all. Both kinds must fail the same way.
  it.each([
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[{"prod": {}}]'],
    ['a string', '"prod"'],
    ['truncated JSON', '{"prod": {"conference": {"fest2025": {"co'],
    ['an empty file', ''],
  ])('refuses to start from a data file holding %s and leaves it as it was', async (_name, text) => {
    const dataFile = path.join(dir, 'db.json');
    fs.writeFileSync(dataFile, text);
    const failed = startServer({ dataFile, tree: seed });
    // A rejected promise can be awaited repeatedly, so both checks look at the one failed start.
    // Its message must name the file and the command for resetting it.
    await expect(failed).rejects.toThrow(dataFile);
    await expect(failed).rejects.toThrow('npm run db:reset');
    expect(fs.readFileSync(dataFile, 'utf8')).toBe(text);
    expect(fs.readdirSync(dir)).toEqual(['db.json']);

    // Once repaired, the same file starts (the failed start left no lock behind).
    fs.writeFileSync(dataFile, JSON.stringify(seed));
    // No tree or seed is passed, so the value checked below can only come from the repaired file.
    const server = await startServer({ dataFile });
    expect(server.seeded).toBe(false);
    expect(await server.getValue()).toEqual(seed);
    await server.close();
  });

  it('keeps a tree whose top-level keys are small integers loadable', async () => {
    const dataFile = path.join(dir, 'db.json');
    const first = await startServer({ dataFile, tree: {} });
    const client = connectTestClient(first);
    await set(ref(client.db, '0'), 'a');
    await set(ref(client.db, '1'), 'b');
    await client.close();
    await first.close();
    const second = await startServer({ dataFile });
    try {
      // Keys 0 and 1 are dense, so the value reads back as a list. A data file with a list at its
      // root is refused by the cases above, so the save must not simply write this value out.
      expect(await second.getValue()).toEqual(['a', 'b']);
    } finally {
      await second.close();
    }
  });

  it('lets only one server use a data file at a time', async () => {
    const dataFile = path.join(dir, 'db.json');
    const first = await startServer({ dataFile, tree: seed });
    try {
      // Both servers live in this process, so the lock has to recognise a holder with the same
      // pid, not just one in another process.
      await expect(startServer({ dataFile, tree: {} })).rejects.toThrow(/in use by another local database/);
      expect(await first.getValue()).toEqual(seed);
    } finally {
      await first.close();
    }
    // The empty tree is ignored because the data file already exists, hence `seeded` is false.
    const next = await startServer({ dataFile, tree: {} });
    expect(next.seeded).toBe(false);
    await next.close();
  });

  // Above the largest pid Linux hands out: never a running process.
  const deadPid = 2 ** 22 + 1;
  // The second row carries the pid of a running process, this one, yet must count as stale because
  // its second line is not a token of a server open here. The pid alone therefore cannot decide
  // who holds the lock.
  it.each([
    ['a dead process', `${deadPid}\nsometoken\n`],
    ['this process, left by an earlier one', `${process.pid}\nnot-ours\n`],
    ['nothing readable', 'garbage'],
    ['nothing at all', ''],
  ])('takes over a stale lock of %s', async (_name, lock) => {
    const dataFile = path.join(dir, 'db.json');
    fs.writeFileSync(dataFile, JSON.stringify(seed));
    fs.writeFileSync(`${dataFile}.lock`, lock);
    const server = await startServer({ dataFile });
    try {
      expect(await server.getValue()).toEqual(seed);
      expect(fs.readFileSync(`${dataFile}.lock`, 'utf8').split('\n')[0]).toBe(String(process.pid));
    } finally {
      await server.close();
    }
    expect(fs.readdirSync(dir)).toEqual(['db.json']);
  });

  it('refuses oversize writes with an error and keeps serving every client', async () => {
    const dataFile = path.join(dir, 'db.json');
    const server = await startServer({ dataFile, tree: seed });
    const big = connectTestClient(server);
    const other = connectTestClient(server);
    try {
      // Guards the test itself: were the limit raised past 5,000,000, the string below would no
      // longer be oversize.
      expect(DEFAULT_MAX_MESSAGE_CHARS).toBeLessThan(5_000_000);
      const huge = 'x'.repeat(5_000_000);
      // Neither write is awaited yet, so the small one is under way on another connection while
      // the huge one is being refused.
      const refused = set(ref(big.db, 'prod/huge'), huge);
      const meanwhile = set(ref(other.db, 'prod/small'), 1);
      await expect(refused).rejects.toThrow(/WRITE_TOO_BIG/);
      await meanwhile;
      // The same connection still works, and a large write below the limit is stored whole.
      const large = 'y'.repeat(2_000_000);
      await set(ref(big.db, 'prod/large'), large);
      // Forces the pending save to disk, so the file can be read without waiting for the debounce.
      await server.flush();
      const saved = JSON.parse(fs.readFileSync(dataFile, 'utf8'));
      expect(saved.prod.huge).toBeUndefined();
      expect(saved.prod.small).toBe(1);
      expect(saved.prod.large).toBe(large);
      expect(await readOnce(other.db, 'prod/huge')).toBeNull();
    } finally {
      await big.close();
      await other.close();
      await server.close();
    }
  });

  // These keys are names that plain objects inherit, so an ordinary property lookup finds
  // something even when nothing was stored. The last column is the path the error must name. An
  // empty list stores nothing in Realtime Database, so the third row shows that the key is refused
  // whatever the value.
  it.each<[string, (db: Database) => Promise<void>, string]>([
    ['a convention under "hasOwnProperty"', (db) => set(ref(db, 'prod/conference/hasOwnProperty'), { code: 'hasOwnProperty' }), 'prod/conference/hasOwnProperty'],
    ['a convention under "constructor"', (db) => set(ref(db, 'prod/conference/constructor'), { code: 'constructor' }), 'prod/conference/constructor'],
    ['an update of "toString"', (db) => update(ref(db, 'prod'), { 'presentation/toString': [] }), 'prod/presentation/toString'],
  ])('refuses %s with an error and keeps its tree and file', async (_name, write, at) => {
    const dataFile = path.join(dir, 'db.json');
    const server = await startServer({ dataFile, tree: seed, debounceMs: 20 });
    const client = connectTestClient(server);
    try {
      await expect(write(client.db)).rejects.toThrow(new RegExp(`invalid_key.*/${at}`, 'i'));
      // A valid write after the refusal proves the connection still works, and the file must then
      // equal the seed plus this one key.
      await set(ref(client.db, 'prod/small'), 1);
      await server.flush();
      expect(JSON.parse(fs.readFileSync(dataFile, 'utf8'))).toEqual({ prod: { ...seed.prod, small: 1 } });
      expect(await readOnce(client.db, 'prod/conference')).toEqual(seed.prod.conference);
    } finally {
      await client.close();
      await server.close();
    }
  });

  it.each(['constructor', '__proto__'])('refuses to start from a data file with the key %j, naming it', async (key) => {
    const dataFile = path.join(dir, 'db.json');
    // Built as text because assigning to `__proto__` on an object sets its prototype, and
    // `JSON.stringify` would then leave the key out. `JSON.parse` does create it as an ordinary
    // key.
    const text = `{"prod": {"conference": {"fest2025": {"code": "fest2025"}, "${key}": {"code": "${key}"}}}}`;
    fs.writeFileSync(dataFile, text);
    await expect(startServer({ dataFile })).rejects.toThrow(`"${key}" at /prod/conference/${key}`);
    expect(fs.readFileSync(dataFile, 'utf8')).toBe(text);
  });

  it('enforces the rules it is given', async () => {
    // The tree is loaded even though the rules deny all writes, so they bind clients and not the
    // initial data.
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
    // Listens from the start so that an early exit is not missed. The code is null when a signal
    // ends the process, so the 0 expected after SIGTERM means the child handled the signal and
    // exited by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const line = await new Promise<string>((resolve, reject) => {
        const t = setTimeout(() => reject(new Error(`no ready line: ${out}`)), 10000);
        child.stdout.on('data', () => {
          // Listeners run in the order they were added, so `out` already includes the current
          // chunk.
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

      const client = connectTestClient({ host: '127.0.0.1', port: Number(m![1]), namespace: 'travorin-local' }, 'u1');
      // Writes three paths in one update and leaves two values for the server to resolve. The
      // counter does not exist yet, so `increment(1)` yields 1.
      await update(ref(client.db, 'prod'), {
        'feedback/fest2025/7/love_count': increment(1),
        'feedback/fest2025/7/lovers/u1': true,
        'pace/u1/love': serverTimestamp(),
      });
      await client.close();
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(JSON.parse(fs.readFileSync(dataFile, 'utf8')).prod.feedback.fest2025['7'].love_count).toBe(1);
      expect(fs.existsSync(pidFile)).toBe(false);
      expect(fs.existsSync(`${dataFile}.lock`)).toBe(false);
    } finally {
      // Has no effect on a child that has already exited; after a failed check it keeps the
      // process from outliving the test.
      child.kill('SIGKILL');
    }
  });

  it('holds its data file against other servers until it is killed', async () => {
    const dataFile = path.join(dir, 'db.json');
    const seedFile = path.join(dir, 'seed.json');
    fs.writeFileSync(seedFile, JSON.stringify(seed));
    const serveArgs = ['--port', '0', '--data', dataFile, '--seed', seedFile, '--pid', path.join(dir, 'server.pid')];
    const child = spawn(process.execPath, [path.join(__dirname, 'server.js'), 'serve', ...serveArgs], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      await new Promise<void>((resolve, reject) => {
        const t = setTimeout(() => reject(new Error('no ready line')), 10000);
        child.stdout.on('data', (d) => {
          if (String(d).includes('Local database ready')) {
            clearTimeout(t);
            resolve();
          }
        });
      });
      await expect(startServer({ dataFile })).rejects.toThrow(`in use by another local database (pid ${child.pid}`);
      // Nor may a reseed drop the file under it.
      const reseed = spawnSync(process.execPath, [path.join(__dirname, 'server.js'), 'serve', '--reseed', ...serveArgs], {
        encoding: 'utf8',
      });
      expect(reseed.status).toBe(1);
      expect(reseed.stderr).toContain('in use by another local database');
      expect(JSON.parse(fs.readFileSync(dataFile, 'utf8'))).toEqual(seed);

      child.kill('SIGKILL');
      // The lock counts as stale only once its process is gone, so the next start must wait for
      // the exit. SIGKILL cannot be handled, which is why the lock file is still there.
      await exited;
      expect(fs.existsSync(`${dataFile}.lock`)).toBe(true);
      const next = await startServer({ dataFile });
      expect(next.seeded).toBe(false);
      expect(await next.getValue()).toEqual(seed);
      await next.close();
    } finally {
      child.kill('SIGKILL');
    }
  });
});
