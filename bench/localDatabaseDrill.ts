// Faults of the local database wrapper (`serve`), each against a real server process, printing
// what happened: a SIGKILL under steady load (confirmed writes lost), starts from broken data
// files, two servers on one data file, and an oversize write while other clients keep writing.
// Run with: npm run drill:database [-- --rounds N] [-- --seconds S]
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { setLogLevel } from 'firebase/app';
import { onValue, ref, runTransaction, set, type Database } from 'firebase/database';
import { connectTestClient, type TestClient } from '../tools/local-database/testServer';

// The drill breaks connections on purpose, and the SDK's warnings about that would mix with the
// printed results.
setLogLevel('silent');

const SERVER = path.join(__dirname, '..', 'tools', 'local-database', 'server.js');
const CODE = 'drill2025';
const SEED = { prod: { conference: { [CODE]: { code: CODE, name: 'Drill' } } } };

/**
 * Returns the argument after the flag as a number, so "--rounds 3" gives 3. Without the flag
 * indexOf gives -1 and the fallback is used.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}
const ROUNDS = option('rounds', 5);
const LOAD_SECONDS = option('seconds', 3);
const WRITERS = 20;

// The drill runs itself again as the writer of the oversize value.
const bigWriterPort = option('big-writer', 0);
/**
 * The writer process gets an empty path: it makes no directory, writes no seed and, at the end,
 * removes nothing. The directory belongs to the parent process alone.
 */
const work = bigWriterPort ? '' : fs.mkdtempSync(path.join(os.tmpdir(), 'db-drill-'));
const seedFile = path.join(work, 'seed.json');
if (work) fs.writeFileSync(seedFile, JSON.stringify(SEED));

interface Served {
  child: ChildProcess;
  port: number;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * When serve resolves, either ready holds the port or exit holds the exit code, so an undefined
 * ready means the server ended before it was up. The exit code is null when a signal ended the
 * process.
 */
interface Outcome {
  ready?: number;
  exit?: number | null;
  output: string;
  child: ChildProcess;
  exited: Promise<number | null>;
}

/** Starts `serve` on a data file and waits until it is ready or has exited. */
function serve(dataFile: string): Promise<Outcome> {
  // Port 0 lets the system choose a free port, which is then read from the ready message. The pid
  // file is named after the data file, so servers on the same data file also share the pid file.
  const child = spawn(
    process.execPath,
    // No rules: the drill is about keeping data, and every write it makes is a plain one.
    [SERVER, 'serve', '--port', '0', '--no-rules', '--data', dataFile, '--seed', seedFile, '--pid', `${dataFile}.pid`],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  // Listening from the start means a later await still gets the exit code, even if the process
  // ended long before.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve) => {
    const onData = (chunk: Buffer) => {
      output += chunk;
      const m = /Local database ready at ws:\/\/[^:]+:(\d+)/.exec(output);
      if (m) resolve({ ready: Number(m[1]), output, child, exited });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // A promise settles once, so after a ready server the exit that comes later changes nothing
    // here.
    void exited.then((exit) => resolve({ exit, output, child, exited }));
  });
}

/**
 * For the drills that cannot go on without a running server: an early exit becomes an error
 * carrying the server's output.
 */
async function started(dataFile: string): Promise<Served> {
  const outcome = await serve(dataFile);
  if (outcome.ready === undefined) throw new Error(`server did not start: ${outcome.output}`);
  return { child: outcome.child, port: outcome.ready, output: () => outcome.output, exited: outcome.exited };
}

function connect(port: number): TestClient {
  return connectTestClient({ host: '127.0.0.1', port, namespace: 'travorin-local' });
}

function readOnce(db: Database, p: string): Promise<unknown> {
  return new Promise((resolve, reject) => onValue(ref(db, p), (s) => resolve(s.val()), reject, { onlyOnce: true }));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Expects ascending numbers. Of 200 values, 0.95 picks index 190; an empty list gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
}

// 1. SIGKILL under steady load: each writer keeps adding 1 to its own counter; every committed
// transaction is a confirmed write. After the kill, a counter's value in the file tells which of
// its confirmed writes survived.
async function killUnderLoad(round: number) {
  // A fresh file for each round makes every counter start from nothing, so a confirmed value also
  // tells which write of its writer it was.
  const dataFile = path.join(work, `load-${round}.json`);
  const server = await started(dataFile);
  const clients = Array.from({ length: WRITERS }, () => connect(server.port));
  const confirmed: { value: number; at: number }[][] = clients.map(() => []);
  let running = true;
  const loops = clients.map(async (client, w) => {
    // Each writer has a path of its own, so the writers do not make each other's transactions
    // retry.
    const counter = ref(client.db, `prod/feedback/${CODE}/${w + 1}/love_count`);
    while (running) {
      try {
        const result = await runTransaction(counter, (n) => (typeof n === 'number' ? n : 0) + 1, { applyLocally: false });
        if (result.committed) confirmed[w].push({ value: result.snapshot.val() as number, at: Date.now() });
      } catch {
        // While the load runs, a failed transaction is just tried again; after the kill it ends
        // the loop.
        if (!running) return;
      }
    }
  });
  await sleep(LOAD_SECONDS * 1000);
  const killedAt = Date.now();
  server.child.kill('SIGKILL');
  await server.exited;
  running = false;
  await Promise.all(clients.map((c) => c.close()));
  // A transaction that never gets an answer would hold up the round, so the wait for the loops
  // ends after 2 seconds.
  await Promise.race([Promise.all(loops), sleep(2000)]);

  const saved = JSON.parse(fs.readFileSync(dataFile, 'utf8'));
  let total = 0;
  let lost = 0;
  let oldestLost = killedAt;
  // Counters only grow, so a confirmed value above the one in the file did not survive. With 1 to
  // 40 confirmed and 37 in the file, the writes 38, 39 and 40 are lost. A counter absent from the
  // file reads as 0, which makes all its confirmed writes lost.
  confirmed.forEach((list, w) => {
    const inFile = (saved.prod.feedback?.[CODE]?.[w + 1]?.love_count as number | undefined) ?? 0;
    total += list.length;
    for (const c of list) {
      if (c.value > inFile) {
        lost++;
        oldestLost = Math.min(oldestLost, c.at);
      }
    }
  });
  // The rate turns a number of lost writes into time: 300 writes in 3 s are 100/s, so 12 lost
  // writes stand for 120 ms.
  const rate = total / LOAD_SECONDS;
  console.log(
    `round ${round + 1}: ${total} confirmed writes in ${LOAD_SECONDS} s (${rate.toFixed(0)}/s), ` +
      `${lost} lost by the kill (${((lost / rate) * 1000).toFixed(0)} ms of writes; oldest lost confirmed ${killedAt - oldestLost} ms before the kill)`,
  );
  // The window is 0 when nothing was lost, because oldestLost starts at the time of the kill.
  return { total, lost, window: killedAt - oldestLost };
}

// 2. Starts from data files that are not a database tree.
async function brokenFiles() {
  const cases: [string, string][] = [
    ['null', 'null'],
    ['42', '42'],
    ['a list', '[1,2,3]'],
    ['truncated', '{"prod": {"conference": {"dri'],
    ['empty', ''],
  ];
  for (const [name, text] of cases) {
    const dataFile = path.join(work, `broken-${name.replace(/\W/g, '')}.json`);
    fs.writeFileSync(dataFile, text);
    const outcome = await serve(dataFile);
    // A server that did start is stopped before the file is compared, so anything it writes up to
    // its exit shows as a change.
    if (outcome.ready !== undefined) {
      outcome.child.kill('SIGTERM');
      await outcome.exited;
    }
    const unchanged = fs.readFileSync(dataFile, 'utf8') === text;
    // Only the last line of the output is checked for the file name and the reset command.
    const message = outcome.output.trim().split('\n').pop() ?? '';
    console.log(
      `${name.padEnd(10)} ${outcome.ready !== undefined ? 'STARTED' : `exit ${outcome.exit}`}, file ${unchanged ? 'unchanged' : 'CHANGED'}, ` +
        `names the file: ${message.includes(dataFile) ? 'yes' : 'NO'}, names db:reset: ${message.includes('npm run db:reset') ? 'yes' : 'NO'}`,
    );
  }
  // Uses the file the loop left behind to print one message in full.
  const last = await serve(path.join(work, 'broken-null.json'));
  console.log(`  message: ${last.output.trim()}`);
}

// 3. Two servers on one data file, then a start after the holder was killed.
async function twoServers() {
  const dataFile = path.join(work, 'shared.json');
  const first = await started(dataFile);
  const client = connect(first.port);
  // The counter did not exist, so this leaves it at 1, the value looked for after the third start.
  await runTransaction(ref(client.db, `prod/feedback/${CODE}/1/love_count`), (n) => (typeof n === 'number' ? n : 0) + 1);
  await client.close();
  const second = await serve(dataFile);
  if (second.ready !== undefined) {
    console.log(`second server on the same file STARTED on port ${second.ready}`);
    second.child.kill('SIGTERM');
    await second.exited;
  } else {
    console.log(`second server on the same file: exit ${second.exit}: ${second.output.trim()}`);
  }
  await sleep(1200); // the first one's save
  // SIGKILL gives the server no chance to clean up, so the third start meets whatever its holder
  // left behind.
  first.child.kill('SIGKILL');
  await first.exited;
  const t = Date.now();
  const third = await serve(dataFile);
  if (third.ready === undefined) {
    console.log(`start after the holder was killed FAILED: ${third.output.trim()}`);
    return;
  }
  const back = connect(third.ready);
  const value = await readOnce(back.db, `prod/feedback/${CODE}/1/love_count`);
  console.log(`start after the holder was killed (stale lock): ready in ${Date.now() - t} ms, its write restored: ${value === 1 ? 'yes' : `NO (${value})`}`);
  await back.close();
  third.child.kill('SIGTERM');
  await third.exited;
}

// 4. A 50 MB write (50 values of 1 MB: the SDK itself refuses a single string above 10 MB) from a
// process of its own, so that its JSON work does not delay the other client measured here.
async function bigWriter(port: number) {
  const client = connect(port);
  // Waiting for a first read opens the connection before the clock starts, so the time covers only
  // the write and its answer.
  await readOnce(client.db, 'prod/conference');
  const value: Record<string, string> = {};
  // Single-byte letters make each part exactly 1 MiB; the letter goes round the alphabet, so part
  // 26 is filled with "a" again.
  for (let i = 0; i < 50; i++) value[`part${i}`] = String.fromCharCode(97 + (i % 26)).repeat(1024 * 1024);
  const t = Date.now();
  let outcome: string;
  try {
    await set(ref(client.db, `prod/raw-feedback/${CODE}/huge`), value);
    outcome = 'ACCEPTED';
  } catch (err) {
    outcome = `refused: ${(err as Error).message}`;
  }
  // One JSON line on stdout is how the result reaches the parent, which parses the last line it
  // received.
  console.log(JSON.stringify({ ms: Date.now() - t, outcome }));
  await client.close();
}

async function oversize() {
  const dataFile = path.join(work, 'oversize.json');
  const server = await started(dataFile);
  const small = connect(server.port);
  await readOnce(small.db, 'prod/conference');
  const latencies: number[] = [];
  let writing = true;
  const smallLoop = (async () => {
    while (writing) {
      const t = Date.now();
      // A failed write is printed and the loop goes on; the time it took still counts among the
      // latencies.
      await runTransaction(ref(small.db, `prod/feedback/${CODE}/2/love_count`), (n) => (typeof n === 'number' ? n : 0) + 1).catch(
        (err) => console.log(`other client's write failed: ${(err as Error).message}`),
      );
      latencies.push(Date.now() - t);
      await sleep(20);
    }
  })();
  // Passing on execArgv starts the child with the same Node flags as this process, including any
  // loader it needs to run TypeScript.
  const writer = spawn(process.execPath, [...process.execArgv, __filename, '--big-writer', String(server.port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  writer.stdout.on('data', (chunk) => (out += chunk));
  await new Promise((resolve) => writer.on('exit', resolve));
  // Keeps measuring for a moment after the writer has gone; then the loop finishes its current
  // transaction before the client is used for the next write.
  await sleep(300);
  writing = false;
  await smallLoop;
  const big = JSON.parse(out.trim().split('\n').pop() ?? '{}') as { ms: number; outcome: string };
  latencies.sort((a, b) => a - b);
  console.log(`50 MB write answered in ${big.ms} ms, ${big.outcome}`);
  console.log(
    `other client meanwhile: ${latencies.length} transactions, median ${quantile(latencies, 0.5)} ms, ` +
      `p95 ${quantile(latencies, 0.95)} ms, max ${latencies[latencies.length - 1]} ms`,
  );
  const t2 = Date.now();
  // The same client now writes 3 MiB, showing whether the server still takes large values after
  // the oversize one. Failure is printed too, so the shutdown below still runs.
  await set(ref(small.db, `prod/feedback/${CODE}/3`), { love_count: 0, note: 'y'.repeat(3 * 1024 * 1024) }).then(
    () => console.log(`3 MB write (below the limit) stored in ${Date.now() - t2} ms`),
    (err) => console.log(`3 MB write (below the limit) FAILED: ${(err as Error).message}`),
  );
  await small.close();
  server.child.kill('SIGTERM');
  await server.exited;
  // Read only after the server has exited, so that its last save is included. The quoted key is
  // enough to find the big value, since the filler text holds no quotes.
  const saved = fs.readFileSync(dataFile, 'utf8');
  console.log(
    `data file after a clean stop: ${(saved.length / 1e6).toFixed(1)} MB, holds the 50 MB value: ${saved.includes('"huge"') ? 'YES' : 'no'}`,
  );
}

async function main() {
  console.log(`== SIGKILL under steady load (${WRITERS} writers, ${LOAD_SECONDS} s, ${ROUNDS} rounds)`);
  const rounds = [];
  // Rounds run one after another, so that no round's load slows another's server.
  for (let r = 0; r < ROUNDS; r++) rounds.push(await killUnderLoad(r));
  const lost = rounds.map((r) => r.lost);
  console.log(
    `lost confirmed writes per kill: max ${Math.max(...lost)}, mean ${(lost.reduce((a, b) => a + b, 0) / lost.length).toFixed(0)}; ` +
      `oldest lost write at most ${Math.max(...rounds.map((r) => r.window))} ms before the kill`,
  );
  console.log('\n== starts from broken data files');
  await brokenFiles();
  console.log('\n== two servers on one data file');
  await twoServers();
  console.log('\n== oversize write');
  await oversize();
}

(bigWriterPort ? bigWriter(bigWriterPort) : main())
  .then(() => {
    // The directory is removed only after success; on an error it stays for inspection, and its
    // path is printed.
    if (work) fs.rmSync(work, { recursive: true, force: true });
    process.exit(0);
  })
  .catch((err) => {
    console.error(err);
    console.error(`drill files left in ${work}`);
    process.exit(1);
  });
