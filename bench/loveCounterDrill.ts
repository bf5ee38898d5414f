// Love counters under faults: many phones toggle hearts of the same items against the local
// database (its own process, the repo's rules) while the connection drops or the server restarts,
// then every counter is compared with the number of phones whose item ends loved.
//
//   npm run drill:counters [-- --runs 10] [--phones 100] [--toggles 20] [--counters 1,5]
//                          [--cases none,restart,drop,lost,kill] [--rules FILE]
//   npm run drill:counters -- burst [--phones 1000] [--spread 1000] [--latency 0,50] [--hostile yes|no]
//                                   [--watchers N (default: every phone)]
//
// burst: the phones, signed in and each showing the item's heart, love one item within a second,
// through a relay that adds the given delay to every message each way, while hostile clients try
// to forge the count; it reports the settling time, the write requests and bytes per love, and
// whether the count and the markers are exact.
//
// Each phone has its own firebase app, preference store, LoveCountSender and programme favourite
// service, and shows the hearts of the items it toggles (a live count listener per item), as the
// app does. Cases: "none" (no fault), "restart" (SIGTERM to the server halfway through, then a
// start on the same data file and port), "drop" (after some taps the phone's connection drops at
// once and comes back 20-150 ms later), "lost" (a fifth of the loves lose their answer: the
// connection drops right after the write went out, so the server applies it and the phone never
// hears back; the phone then unloves while offline and comes back 20-150 ms later), "kill"
// (SIGKILL to the server halfway through, then a start on the same data file: the server loses
// what it had not saved yet).
// A run passes when every counter is exact; after "kill" a counter may be off only by the changes
// the server confirmed in the last save period before it died (counted per counter), never by a
// change sent again. A refused update (a resend of an applied state, recognised by its marker, or
// one sent too soon after the last) is counted; only the counts tell whether a run passed.
// The server listens on a free port of 5300-5399.
import { spawn, type ChildProcess } from 'child_process';
import * as fs from 'fs';
import * as net from 'net';
import * as os from 'os';
import * as path from 'path';
import { setLogLevel } from 'firebase/app';
import { filter, firstValueFrom, type Subscription } from 'rxjs';
import { FirebaseLovePresentationService } from '../src/favourites/FirebaseLovePresentationService';
import { LoveCountSender } from '../src/favourites/LoveCountSender';
import { Presentation } from '../src/model/Presentation';
import { createFirebaseDatabase, type FirebaseRealtimeDatabase } from '../src/platform/FirebaseRealtimeDatabase';
import { createInstallationIdentity } from '../src/platform/createInstallationIdentity';
import type { InstallationIdentity } from '../src/platform/InstallationIdentity';
import { InMemoryKeyValueStore } from '../src/platform/InMemoryKeyValueStore';
import { DatabaseRef, ServerValue, type RealtimeDatabase } from '../src/platform/RealtimeDatabase';
import { Preferences } from '../src/preferences/Preferences';
import { DEFAULT_MAX_SAVE_DELAY_MS, NAMESPACE } from '../tools/local-database/server';

setLogLevel('silent');

const repo = path.resolve(__dirname, '..');
const serverScript = path.join(repo, 'tools', 'local-database', 'server.js');
// the drill's own convention, dated from the day it runs
const today = new Date();
const code = `drillkon${today.getFullYear()}`;
const host = '127.0.0.1';
const namespace = NAMESPACE;

interface Options {
  runs: number;
  phones: number;
  toggles: number;
  counters: number[];
  cases: string[];
  rules: string;
}

function parseOptions(argv: string[]): Options {
  const options: Options = {
    runs: 10,
    phones: 100,
    toggles: 20,
    counters: [1, 5],
    cases: ['none', 'restart', 'drop', 'lost', 'kill'],
    rules: path.join(repo, 'database.rules.json'),
  };
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${name} needs a value`);
    if (name === '--runs') options.runs = positive(value, name);
    else if (name === '--phones') options.phones = positive(value, name);
    else if (name === '--toggles') options.toggles = positive(value, name);
    else if (name === '--counters') options.counters = value.split(',').map((n) => positive(n, name));
    else if (name === '--cases') options.cases = value.split(',');
    else if (name === '--rules') options.rules = path.resolve(value);
    else throw new Error(`unknown option ${name}`);
  }
  for (const name of options.cases) {
    if (!['none', 'restart', 'drop', 'lost', 'kill'].includes(name)) throw new Error(`unknown case ${name}`);
  }
  return options;
}

function positive(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`${name}: not a positive integer: ${text}`);
  return value;
}

/** The share of loves in the "lost" case whose answer is lost. */
const lostShare = 0.2;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const firstPort = 5300;
const lastPort = 5399;

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  for (let port = firstPort; port <= lastPort; port++) if (await portFree(port)) return port;
  throw new Error(`no free port in ${firstPort}-${lastPort}`);
}

/** The local database in a process of its own, stopped with SIGTERM as its owner would. */
class ServerProcess {
  private child: ChildProcess | undefined;
  private output = '';

  constructor(
    readonly port: number,
    private readonly dir: string,
    private readonly rules: string,
  ) {}

  get dataFile(): string {
    return path.join(this.dir, 'db.json');
  }

  async start(): Promise<void> {
    const args = [serverScript, 'serve', '--port', String(this.port), '--host', host, '--data', this.dataFile];
    args.push('--seed', path.join(this.dir, 'seed.json'), '--pid', path.join(this.dir, 'server.pid'), '--rules', this.rules);
    const child = spawn(process.execPath, args, { cwd: repo, stdio: ['ignore', 'pipe', 'pipe'] });
    this.child = child;
    this.output = '';
    await new Promise<void>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        this.output += chunk.toString();
        if (this.output.includes('Local database ready')) resolve();
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
      child.once('exit', (status) => reject(new Error(`server ended (${status}) before it was ready:\n${this.output}`)));
    });
  }

  async stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await ended;
    this.child = undefined;
  }

  readTree(): unknown {
    return JSON.parse(fs.readFileSync(this.dataFile, 'utf8'));
  }
}

/**
 * Counts, per counter, the love updates cut off as they went out and those the database
 * confirmed (with the time); the markers read after a refusal; and the refusals and failures.
 */
class Tally {
  readonly lost = new Map<string, number>();
  readonly failures = new Map<string, number>();
  readonly confirmedAt = new Map<string, number[]>();
  markerReads = 0;
  committed = 0;
  writes = 0;

  /** `dropAfterSend` is asked after each update goes out; true cuts the connection as it goes. */
  wrap(database: RealtimeDatabase, dropAfterSend: () => boolean = () => false, drop: () => void = () => {}): RealtimeDatabase {
    return new Proxy(database, {
      get: (target, property, receiver) => {
        if (property === 'readOnce') {
          return (p: string) =>
            target.readOnce(p).then((snapshot) => {
              if (p.includes('/lovers/')) this.markerReads += 1;
              return snapshot;
            });
        }
        if (property !== 'update') return Reflect.get(target, property, receiver);
        return (at: string, values: Readonly<Record<string, unknown>>): Promise<void> => {
          const counter = Object.keys(values).find((key) => key.endsWith('/love_count')) ?? at;
          this.writes += 1;
          const sent = target.update(at, values);
          if (dropAfterSend()) {
            this.lost.set(counter, (this.lost.get(counter) ?? 0) + 1);
            setTimeout(drop, 0);
          }
          return sent.then(
            () => {
              this.committed += 1;
              const times = this.confirmedAt.get(counter) ?? [];
              times.push(Date.now());
              this.confirmedAt.set(counter, times);
            },
            (error: unknown) => {
              const reason = (error instanceof Error ? error.message : String(error)).split(':')[0].split(' ')[0].toLowerCase();
              this.failures.set(reason, (this.failures.get(reason) ?? 0) + 1);
              throw error;
            },
          );
        };
      },
    });
  }

  confirmedBetween(p: string, from: number, to: number): number {
    return (this.confirmedAt.get(p) ?? []).filter((time) => time >= from && time <= to).length;
  }
}

interface Phone {
  database: FirebaseRealtimeDatabase;
  identity: InstallationIdentity;
  /** Set to cut the connection as the next attempt goes out. */
  dropNext: boolean;
  sender: LoveCountSender;
  service: FirebaseLovePresentationService;
  hearts: Subscription[];
}

const noReminders = {
  scheduleForPresentation: () => Promise.resolve(),
  unscheduleForPresentation: () => Promise.resolve(),
  askWhenFirstNeeded: () => Promise.resolve(),
};

function programmeItem(id: number): Presentation {
  return Presentation.fromMap({
    id,
    title: `Punkt ${id}`,
    speaker: '',
    room: 'Sala A',
    start: '10:00',
    end: '11:00',
    day: `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    description: '',
    icon: 'star',
    icon_background_color: 'red',
    type: 'prelekcja',
    block: 'ogólny',
  });
}

function counterPath(id: number): string {
  return `prod/feedback/${code}/${id}/love_count`;
}

function openPhone(run: string, index: number, port: number, tally: Tally): Phone {
  const database = createFirebaseDatabase({ local: { host, port, namespace }, appName: `drill-${run}-${index}` });
  const store = new InMemoryKeyValueStore();
  const phone = { dropNext: false } as Phone;
  const dropAfterSend = () => {
    const drop = phone.dropNext;
    phone.dropNext = false;
    return drop;
  };
  const wrapped = tally.wrap(database, dropAfterSend, () => database.setOnline(false));
  // signed in as the app is: anonymously, at the local database's endpoint
  const identity = createInstallationIdentity(database.sdk.app, `http://${host}:${port}`);
  const sender = new LoveCountSender(wrapped, store, identity, { log: () => {} });
  sender.resume();
  const service = new FirebaseLovePresentationService(
    new DatabaseRef(database, 'prod'),
    code,
    Preferences.init(store),
    store,
    noReminders,
    sender,
  );
  return Object.assign(phone, { database, identity, sender, service, hearts: [] });
}

/** The drill's convention: the rules keep counts only for items in its index. */
function drillTree(counters: number): object {
  const ids = Array.from({ length: counters }, (_, i) => i + 1);
  return {
    prod: {
      conference: { [code]: { code, name: 'Drillkon' } },
      presentation_index: { [code]: Object.fromEntries(ids.map((id) => [String(id), id])) },
      feedback: { [code]: Object.fromEntries(ids.map((id) => [String(id), { love_count: 0 }])) },
    },
  };
}

interface RunResult {
  counters: { id: number; value: unknown; expected: number; lost: number; unsaved: number }[];
  ms: number;
  idle: boolean;
  tally: Tally;
}

async function runOnce(options: Options, counters: number, fault: string, run: string): Promise<RunResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'love-drill-'));
  const tree = drillTree(counters);
  fs.writeFileSync(path.join(dir, 'db.json'), JSON.stringify(tree));
  const server = new ServerProcess(await freePort(), dir, options.rules);
  await server.start();
  const tally = new Tally();
  const items = Array.from({ length: counters }, (_, i) => programmeItem(i + 1));
  const phones = Array.from({ length: options.phones }, (_, i) => openPhone(run, i, server.port, tally));
  const started = Date.now();
  let killedAt = 0;
  let idle = true;
  try {
    // Every phone shows the hearts of the items, so it follows their counts.
    await Promise.all(
      phones.map(
        (phone) =>
          new Promise<void>((resolve) => {
            let waiting = items.length;
            for (const item of items) {
              phone.hearts.push(
                phone.service.loveCountStream(item).subscribe({
                  next: () => {
                    waiting -= 1;
                    if (waiting === 0) resolve();
                  },
                  error: () => {},
                }),
              );
            }
          }),
      ),
    );

    const total = options.phones * options.toggles;
    let done = 0;
    let restart: Promise<void> | undefined;
    const tapper = async (phone: Phone) => {
      for (let t = 0; t < options.toggles; t++) {
        const item = items[Math.floor(Math.random() * items.length)];
        if (phone.service.isLoved(item)) phone.service.unlove(item);
        else if (fault === 'lost' && Math.random() < lostShare) {
          // Nothing else of this phone is in flight for the item: the love goes out at once.
          await phone.sender.whenIdle();
          phone.dropNext = true;
          phone.service.love(item);
          for (let waited = 0; phone.dropNext && waited < 5000; waited += 1) await sleep(1);
          phone.dropNext = false;
          phone.service.unlove(item);
          await sleep(20 + Math.random() * 130);
          phone.database.setOnline(true);
        } else phone.service.love(item);
        done += 1;
        if ((fault === 'restart' || fault === 'kill') && !restart && done >= total / 2) {
          const signal = fault === 'kill' ? 'SIGKILL' : 'SIGTERM';
          restart = server.stop(signal).then(() => {
            killedAt = Date.now();
            return server.start();
          });
        }
        if (fault === 'drop' && Math.random() < 0.1) {
          phone.database.setOnline(false);
          await sleep(20 + Math.random() * 130);
          phone.database.setOnline(true);
        }
        await sleep(Math.random() * 40);
      }
    };
    await Promise.all(phones.map(tapper));
    await restart;
    const settled = Promise.all(phones.map((phone) => phone.sender.whenIdle())).then(() => true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), 180_000)));
    idle = await Promise.race([settled, timeout]);
    clearTimeout(timer);
  } finally {
    for (const phone of phones) {
      for (const heart of phone.hearts) heart.unsubscribe();
      phone.sender.dispose();
    }
    await Promise.all(phones.map((phone) => phone.database.close()));
    await server.stop();
  }
  const ms = Date.now() - started;
  const stored = (server.readTree() as { prod?: { feedback?: Record<string, Record<string, { love_count?: unknown }>> } })
    .prod?.feedback?.[code];
  // What a killed server may have confirmed and not saved: its last save period and a margin.
  const unsavedFrom = killedAt - DEFAULT_MAX_SAVE_DELAY_MS - 250;
  const result = items.map((item) => ({
    id: item.id,
    value: stored?.[String(item.id)]?.love_count ?? 0,
    expected: phones.filter((phone) => phone.service.isLoved(item)).length,
    lost: tally.lost.get(counterPath(item.id)) ?? 0,
    unsaved: killedAt ? tally.confirmedBetween(counterPath(item.id), unsavedFrom, killedAt) : 0,
  }));
  fs.rmSync(dir, { recursive: true, force: true });
  return { counters: result, ms, idle, tally };
}

async function main() {
  if (process.argv.slice(2).includes('burst')) return runBurst(parseBurstOptions(process.argv.slice(2).filter((arg) => arg !== 'burst')));
  const options = parseOptions(process.argv.slice(2));
  console.log(
    `love counter drill: ${options.phones} phones x ${options.toggles} toggles, ${options.runs} runs per case, rules ${path.relative(repo, options.rules)}`,
  );
  let allPassed = true;
  for (const counters of options.counters) {
    for (const fault of options.cases) {
      let exact = 0;
      let withinUnsaved = 0;
      const drifts: string[] = [];
      let lostTotal = 0;
      let recognisedTotal = 0;
      let unsavedTotal = 0;
      const failures = new Map<string, number>();
      let slowest = 0;
      for (let run = 1; run <= options.runs; run++) {
        const result = await runOnce(options, counters, fault, `${counters}-${fault}-${run}`);
        const drift = result.counters.map((c) => (typeof c.value === 'number' ? c.value - c.expected : NaN));
        const lost = result.counters.reduce((sum, c) => sum + c.lost, 0);
        lostTotal += lost;
        recognisedTotal += result.tally.markerReads;
        unsavedTotal += result.counters.reduce((sum, c) => sum + c.unsaved, 0);
        slowest = Math.max(slowest, result.ms);
        for (const [reason, n] of result.tally.failures) failures.set(reason, (failures.get(reason) ?? 0) + n);
        if (result.idle && drift.every((d) => d === 0)) exact += 1;
        else if (fault === 'kill' && result.idle && result.counters.every((c, i) => Math.abs(drift[i]) <= c.unsaved)) {
          withinUnsaved += 1;
        }
        drifts.push(`${drift.map((d) => (d > 0 ? `+${d}` : String(d))).join('/')}${result.idle ? '' : ' (not idle)'}`);
      }
      const passed = exact + withinUnsaved === options.runs;
      allPassed &&= passed;
      const unsaved = fault === 'kill' ? `, ${withinUnsaved} off only by unsaved confirmed changes (${unsavedTotal} in all)` : '';
      console.log(
        `${counters} counter(s), ${fault.padEnd(7)}: ${exact}/${options.runs} exact${unsaved}; ` +
          `drift per run ${drifts.join(' ')}; lost answers ${lostTotal}, markers read after a refusal ${recognisedTotal}; ` +
          `refused or failed updates ${JSON.stringify(Object.fromEntries(failures))}; slowest run ${(slowest / 1000).toFixed(1)} s` +
          (passed ? '' : '  << MISSED'),
      );
    }
  }
  process.exitCode = allPassed ? 0 : 1;
}

interface BurstOptions {
  phones: number;
  spreadMs: number;
  latencies: number[];
  hostile: boolean;
  /** How many of the phones show the item's heart (a live count listener each). */
  watchers?: number;
  rules: string;
}

function parseBurstOptions(argv: string[]): BurstOptions {
  const options: BurstOptions = { phones: 1000, spreadMs: 1000, latencies: [0, 50], hostile: true, rules: path.join(repo, 'database.rules.json') };
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${name} needs a value`);
    if (name === '--phones') options.phones = positive(value, name);
    else if (name === '--spread') options.spreadMs = positive(value, name);
    else if (name === '--latency') options.latencies = value.split(',').map(Number);
    else if (name === '--hostile') options.hostile = value !== 'no';
    else if (name === '--watchers') options.watchers = Number(value);
    else if (name === '--rules') options.rules = path.resolve(value);
    else throw new Error(`unknown option ${name}`);
  }
  return options;
}

/**
 * A TCP relay in front of the server that holds every chunk `delayMs` in each direction (a phone
 * network's latency) and counts the bytes each way.
 */
async function delayRelay(targetPort: number, delayMs: number): Promise<{ port: number; bytes: { up: number; down: number }; close(): Promise<void> }> {
  const bytes = { up: 0, down: 0 };
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const server = net.connect(targetPort, host);
    sockets.add(client).add(server);
    const pass = (from: net.Socket, to: net.Socket, way: 'up' | 'down') =>
      from.on('data', (chunk) => {
        bytes[way] += chunk.length;
        if (delayMs > 0) setTimeout(() => to.writable && to.write(chunk), delayMs);
        else if (to.writable) to.write(chunk);
      });
    pass(client, server, 'up');
    pass(server, client, 'down');
    const end = () => {
      setTimeout(() => {
        client.destroy();
        server.destroy();
      }, delayMs);
    };
    client.on('close', end).on('error', end);
    server.on('close', end).on('error', end);
  });
  const port = await freePort();
  await new Promise<void>((resolve) => relay.listen(port, host, resolve));
  return {
    port,
    bytes,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        relay.close(() => resolve());
      }),
  };
}

interface Hostile {
  attempts: number;
  accepted: Record<string, number>;
  stop(): Promise<void>;
  ownMarkers(): string[];
}

/**
 * Signed-in clients that try, as fast as they can, to move the count by more than their own
 * marker: forged markers of other users, other users' markers erased, stale counts written, and
 * their own love and unlove 1,000 times a second.
 */
async function startHostile(port: number, victims: () => string[]): Promise<Hostile> {
  const counter = counterPath(1);
  const record = counter.slice(0, counter.lastIndexOf('/'));
  const clients = await Promise.all(
    ['forger', 'eraser', 'stale', 'flooder'].map(async (name) => {
      const database = createFirebaseDatabase({ local: { host, port, namespace }, appName: `hostile-${name}-${Date.now()}` });
      const uid = await createInstallationIdentity(database.sdk.app, `http://${host}:${port}`).userId();
      return { name, database, uid };
    }),
  );
  const state = { attempts: 0, accepted: {} as Record<string, number>, running: true };
  const pace = (uid: string) => ({ [`prod/pace/${uid}/love`]: ServerValue.timestamp });
  // Each client fires a write every millisecond without waiting for the answers (1,000 a second).
  const attack = async ({ name, database, uid }: (typeof clients)[number]) => {
    let loved = false;
    const pending: Promise<void>[] = [];
    while (state.running) {
      const others = victims();
      const victim = others[Math.floor(Math.random() * others.length)] ?? 'nobody';
      const wantLoved = !loved;
      let write: () => Promise<void>;
      if (name === 'forger') write = () => database.update('', { [counter]: ServerValue.increment(1), [`${record}/lovers/${victim}x${Math.floor(Math.random() * 1e9)}`]: true, ...pace(uid) });
      else if (name === 'eraser') write = () => database.update('', { [counter]: ServerValue.increment(-1), [`${record}/lovers/${victim}`]: null, ...pace(uid) });
      else if (name === 'stale') write = () => (Math.random() < 0.5 ? database.set(counter, 0) : database.set(record, { love_count: 1 }));
      else write = () => database.update('', { [counter]: ServerValue.increment(wantLoved ? 1 : -1), [`${record}/lovers/${uid}`]: wantLoved ? true : null, ...pace(uid) });
      state.attempts += 1;
      pending.push(
        Promise.resolve()
          .then(write)
          .then(
            () => {
              state.accepted[name] = (state.accepted[name] ?? 0) + 1;
              if (name === 'flooder') loved = wantLoved;
            },
            () => undefined,
          ),
      );
      await sleep(1);
    }
    await Promise.all(pending);
  };
  const running = Promise.all(clients.map(attack));
  return {
    get attempts() {
      return state.attempts;
    },
    get accepted() {
      return state.accepted;
    },
    async stop() {
      state.running = false;
      await running;
      await Promise.all(clients.map((client) => client.database.close()));
    },
    ownMarkers: () => clients.map((client) => client.uid),
  };
}

/** 1,000 phones (or `phones`) love one item within `spreadMs`, each showing its heart. */
async function runBurst(options: BurstOptions): Promise<void> {
  console.log(`love burst drill: ${options.phones} phones love one item within ${options.spreadMs} ms, each showing the heart; hostile clients ${options.hostile ? 'beside them' : 'none'}`);
  let allPassed = true;
  for (const latency of options.latencies) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'love-burst-'));
    fs.writeFileSync(path.join(dir, 'db.json'), JSON.stringify(drillTree(1)));
    const server = new ServerProcess(await freePort(), dir, options.rules);
    await server.start();
    const relay = await delayRelay(server.port, latency);
    const tally = new Tally();
    const item = programmeItem(1);
    const phones = Array.from({ length: options.phones }, (_, i) => openPhone(`burst${latency}`, i, relay.port, tally));
    let hostile: Hostile | undefined;
    try {
      const uids = await Promise.all(phones.map((phone) => phone.identity.userId()));
      // connected, as a phone with the app open is, so that what follows is the loves' own cost
      await Promise.all(phones.map((phone) => firstValueFrom(phone.database.connected().pipe(filter(Boolean)))));
      const watching = phones.slice(0, options.watchers ?? phones.length);
      await Promise.all(
        watching.map(
          (phone) =>
            new Promise<void>((resolve) => {
              phone.hearts.push(phone.service.loveCountStream(item).subscribe({ next: () => resolve(), error: () => resolve() }));
            }),
        ),
      );
      // what the phones sent while signing in and opening their hearts is not the loves' cost
      await sleep(500 + latency * 4);
      if (options.hostile) hostile = await startHostile(server.port, () => uids);
      const before = { ...relay.bytes };
      const started = Date.now();
      for (const phone of phones) setTimeout(() => phone.service.love(item), Math.random() * options.spreadMs);
      await sleep(options.spreadMs);
      let settledAt = 0;
      const deadline = started + 120_000;
      while (Date.now() < deadline) {
        await Promise.all(phones.map((phone) => phone.sender.whenIdle()));
        settledAt = Date.now();
        break;
      }
      const sent = relay.bytes.up - before.up;
      const received = relay.bytes.down - before.down;
      await hostile?.stop();
      await server.stop();
      const tree = server.readTree() as { prod: { feedback: Record<string, Record<string, { love_count?: number; lovers?: Record<string, true> }>> } };
      const stored = tree.prod.feedback[code]['1'];
      const lovers = Object.keys(stored.lovers ?? {});
      const hostileOwn = hostile ? hostile.ownMarkers().filter((uid) => lovers.includes(uid)).length : 0;
      const expected = options.phones + hostileOwn;
      const exact = stored.love_count === expected && lovers.length === expected && uids.every((uid) => lovers.includes(uid));
      const settleS = (settledAt - started) / 1000;
      const passed = exact && settledAt > 0;
      allPassed &&= passed;
      console.log(
        `${latency} ms per message, ${watching.length} watching: ${exact ? 'exact' : 'NOT EXACT'} (count ${stored.love_count}, markers ${lovers.length}, expected ${expected}); ` +
          `settled ${settleS.toFixed(2)} s after the first love; ${(tally.writes / options.phones).toFixed(2)} write requests per love ` +
          `(${tally.markerReads} marker reads after a refusal); ${(sent / options.phones / 1024).toFixed(2)} kB sent per love, ` +
          `${(received / options.phones / 1024).toFixed(1)} kB received per phone; ` +
          (hostile ? `hostile writes ${hostile.attempts}, accepted ${JSON.stringify(hostile.accepted)}` : 'no hostile writes') +
          (passed ? '' : '  << MISSED'),
      );
    } finally {
      for (const phone of phones) {
        for (const heart of phone.hearts) heart.unsubscribe();
        phone.sender.dispose();
      }
      await Promise.all(phones.map((phone) => phone.database.close()));
      await relay.close();
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  process.exitCode = allPassed ? 0 : 1;
}

// The phones' sign-in keeps token refresh timers: end the process once the figures are out.
main().then(() => process.exit(), (error: unknown) => {
  console.error(error);
  process.exit(1);
});
