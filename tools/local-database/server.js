#!/usr/bin/env node
// Local realtime database: firebase-server with the repo's rules, seeded from demo data and
// persisted to a JSON file so that development data survives restarts.
//
//   node tools/local-database/server.js serve [--port 5000] [--host 127.0.0.1]
//        [--data tools/local-database/data/db.json] [--seed tools/local-database/data/seed.json]
//        [--rules database.rules.json] [--no-rules] [--pid FILE] [--reseed]
/* global __dirname */
'use strict';

const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const http = require('http');
const FirebaseServer = require('firebase-server');
const { speakProtocol } = require('./protocol');
const { handleSignIn } = require('./anonymousSignIn');

// firebase-server ignores the "ns" query of the connection URL, but the client needs one to
// parse a URL such as ws://127.0.0.1:5000?ns=travorin-local. The app's build settings use this value.
const NAMESPACE = 'travorin-local';
const DEFAULT_PORT = 5000;
const DEFAULT_HOST = '127.0.0.1';

// Saving: the tree is written this long after the last change, but never later than the ceiling
// after the first unsaved one, so steady traffic still reaches the file about once a second.
const DEFAULT_DEBOUNCE_MS = 250;
const DEFAULT_MAX_SAVE_DELAY_MS = 1000;

// The largest client message (a write with its path, as JSON text) the server accepts. The app's
// largest write is a rating with a 5000-character comment; a whole convention's tree is about 1 MB.
const DEFAULT_MAX_MESSAGE_CHARS = 4 * 1024 * 1024;
// The SDK sends messages in frames of 16384 characters; a single frame beyond this ends the connection.
const MAX_FRAME_BYTES = 1024 * 1024;

const HERE = __dirname;
const REPO_ROOT = path.resolve(HERE, '..', '..');
const DEFAULTS = {
  data: path.join(HERE, 'data', 'db.json'),
  seed: path.join(HERE, 'data', 'seed.json'),
  rules: path.join(REPO_ROOT, 'database.rules.json'),
  pid: path.join(HERE, 'data', 'server.pid'),
};

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

const RESET_HINT = 'to start over from fresh demo data, stop the server and run `npm run db:reset`';

/**
 * The persisted tree. Anything but a JSON object (truncated text, null, a number, a list) stops the
 * start with an error that names the file; the file is left as it is.
 */
function readDataFile(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    throw new Error(`cannot read the data file ${file}: ${err.message}`);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (err) {
    throw new Error(`the data file ${file} is not valid JSON (${err.message}); it was left untouched. Repair it, or ${RESET_HINT}.`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    const found = value === null ? 'null' : Array.isArray(value) ? 'a list' : `a ${typeof value}`;
    throw new Error(`the data file ${file} holds ${found}, not a database tree (a JSON object); it was left untouched. Repair it, or ${RESET_HINT}.`);
  }
  return value;
}

// firebase-server keeps the tree in plain objects: a key named like a member every object
// inherits ("constructor", "hasOwnProperty", "__proto__", …) is taken for that member, so a write
// under it empties its parent or is never answered. Such keys are refused.
const INHERITED_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));
const MENTIONS_INHERITED = new RegExp(`(?:^|["/])(?:${[...INHERITED_NAMES].join('|')})(?:["/]|$)`);

/** The first key below `value` (or in `path`) that is an inherited name, as a path; or undefined. */
function inheritedKeyIn(value, path = '') {
  for (const segment of path.split('/')) if (INHERITED_NAMES.has(segment)) return path;
  if (value === null || typeof value !== 'object') return undefined;
  for (const key of Object.keys(value)) {
    const child = path ? `${path}/${key}` : key;
    if (INHERITED_NAMES.has(key)) return child;
    const inner = inheritedKeyIn(value[key], '');
    if (inner !== undefined) return `${child}/${inner}`;
  }
  return undefined;
}

/** A write (set or update) of a client message whose path or data holds an inherited name: that path. */
function refusedKeyOf(message) {
  const body = message && message.t === 'd' && message.d && (message.d.a === 'p' || message.d.a === 'm') ? message.d.b : undefined;
  if (!body || typeof body.p !== 'string') return undefined;
  const at = body.p.replace(/^\/+|\/+$/g, '');
  if (message.d.a === 'p') return inheritedKeyIn(body.d, at);
  // An update's keys are paths below its own.
  for (const [relative, value] of Object.entries(body.d || {})) {
    const found = inheritedKeyIn(value, [at, relative.replace(/^\/+|\/+$/g, '')].filter(Boolean).join('/'));
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The root as a map: the database reads a root whose keys are all small integers as a list. */
function rootObject(value) {
  if (value === null || value === undefined) return {};
  if (!Array.isArray(value)) return value;
  const out = {};
  value.forEach((child, i) => {
    if (child !== undefined && child !== null) out[i] = child;
  });
  return out;
}

/** Writes through a temporary file and a rename, so a crash never leaves half a file. */
function writeJsonAtomic(file, value) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(value, null, 1));
  fs.renameSync(tmp, file);
}

function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

/** Locks held by this process: lock file -> token. */
const heldLocks = new Map();

function readLock(lockFile) {
  try {
    const text = fs.readFileSync(lockFile, 'utf8');
    const [pid, token] = text.split('\n');
    return { pid: Number(pid), token: token || '', text };
  } catch (err) {
    if (err.code === 'ENOENT') return undefined;
    throw err;
  }
}

function lockIsLive(lock, lockFile) {
  if (!Number.isInteger(lock.pid) || lock.pid <= 0) return false;
  // Our own pid: live only when this process really took it (another server in the same process).
  if (lock.pid === process.pid) return heldLocks.get(lockFile) === lock.token;
  return processAlive(lock.pid);
}

/**
 * Takes `${dataFile}.lock`, created exclusively and holding "pid\ntoken". A lock whose process is
 * gone (a killed server) is stale: it is moved aside, checked to still be the one found dead, and
 * removed; a lock of a running process makes the start fail.
 */
function acquireLock(dataFile) {
  const lockFile = `${dataFile}.lock`;
  const token = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  fs.mkdirSync(path.dirname(lockFile), { recursive: true });
  for (let attempt = 0; attempt < 10; attempt++) {
    try {
      const fd = fs.openSync(lockFile, 'wx');
      try {
        fs.writeSync(fd, `${process.pid}\n${token}\n`);
      } finally {
        fs.closeSync(fd);
      }
      heldLocks.set(lockFile, token);
      return { lockFile, token };
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
    }
    const found = readLock(lockFile);
    if (!found) continue;
    if (lockIsLive(found, lockFile)) {
      throw new Error(
        `the data file ${dataFile} is in use by another local database (pid ${found.pid}, lock ${lockFile}); ` +
          'stop that one first, or give this one another --data file',
      );
    }
    const aside = `${lockFile}.${process.pid}.stale`;
    try {
      fs.renameSync(lockFile, aside);
    } catch (err) {
      if (err.code === 'ENOENT') continue;
      throw err;
    }
    const moved = readLock(aside);
    if (moved && moved.text !== found.text) {
      // Another starter replaced the stale lock in the meantime: give its lock back.
      try {
        fs.linkSync(aside, lockFile);
      } catch (err) {
        if (err.code !== 'EEXIST') throw err;
      }
    }
    fs.rmSync(aside, { force: true });
  }
  throw new Error(`could not take the lock ${lockFile}`);
}

/** The pid of the running server that holds the data file's lock, if any. */
function lockHolder(dataFile) {
  const lockFile = `${path.resolve(dataFile)}.lock`;
  const found = readLock(lockFile);
  return found && lockIsLive(found, lockFile) ? found.pid : undefined;
}

function releaseLock(lock) {
  if (!lock) return;
  const found = readLock(lock.lockFile);
  if (found && found.pid === process.pid && found.token === lock.token) fs.rmSync(lock.lockFile, { force: true });
  if (heldLocks.get(lock.lockFile) === lock.token) heldLocks.delete(lock.lockFile);
}

/**
 * Reassembles each client's multi-frame messages before firebase-server sees them (it would parse
 * its growing buffer again on every frame) and refuses a message longer than `maxChars`: its frames
 * are dropped as they come and the request is answered with "write_too_big".
 */
function guardConnection(ws, maxChars, accepting) {
  const emit = ws.emit;
  let expected = 0;
  let parts = [];
  let size = 0;
  let refused = false;
  const forward = (text) => {
    // Every forwarded text is a whole message: nothing left over may prefix the next one.
    ws.frameBuffer = '';
    if (MENTIONS_INHERITED.test(text) && refuseInheritedKey(ws, text)) return true;
    return emit.call(ws, 'message', text);
  };
  const refuse = (head) => {
    refused = true;
    parts = [];
    const request = /"r":(\d+)/.exec(head.slice(0, 200));
    if (!request) {
      ws.close(1009, 'message too big');
      return;
    }
    const reason = `Data to write exceeds the maximum size of one request (${maxChars} characters of JSON).`;
    const message = { t: 'd', d: { r: Number(request[1]), b: { s: 'write_too_big', d: reason } } };
    try {
      ws.send(JSON.stringify(message));
    } catch (err) {
      console.error('local database: answering a refused write failed', err);
    }
  };
  ws.on('error', (err) => console.error(`local database: client connection: ${err.message}`));
  ws.emit = function (event, ...args) {
    if (event !== 'message') return emit.call(this, event, ...args);
    // A stopping server takes no new requests: they go unanswered, so the client sends them again
    // to the next server instead of counting on a change made after the last save.
    if (!accepting()) return true;
    const text = args[0].toString();
    if (expected === 0) {
      if (/^\d{1,9}$/.test(text) && Number(text) > 1) {
        expected = Number(text);
        parts = [];
        size = 0;
        refused = false;
        return true;
      }
      if (text.length > maxChars) {
        refuse(text);
        return true;
      }
      return forward(text);
    }
    expected--;
    size += text.length;
    if (!refused) {
      if (size > maxChars) refuse(parts.length ? parts[0] : text);
      else parts.push(text);
    }
    if (expected === 0 && !refused) {
      const whole = parts.join('');
      parts = [];
      return forward(whole);
    }
    return true;
  };
}

/** Answers a write under an inherited name with an error instead of passing it on; true when it did. */
function refuseInheritedKey(ws, text) {
  let message;
  try {
    message = JSON.parse(text);
  } catch {
    return false;
  }
  const path = refusedKeyOf(message);
  if (path === undefined) return false;
  const key = path.split('/').find((segment) => INHERITED_NAMES.has(segment));
  const reason = `The key ${JSON.stringify(key)} at /${path} is a name every object inherits; the local database cannot keep it.`;
  try {
    ws.send(JSON.stringify({ t: 'd', d: { r: message.d.r, b: { s: 'invalid_key', d: reason } } }));
  } catch (err) {
    console.error('local database: answering a refused write failed', err);
  }
  return true;
}

const STOP_DRAIN_MS = 150;
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Closes every client connection, waiting up to `ms` for each goodbye before cutting it off. */
async function closeClients(wss, ms) {
  const clients = [...wss.clients];
  const closedAll = Promise.all(clients.map((ws) => new Promise((resolve) => ws.once('close', resolve))));
  for (const ws of clients) ws.close(1001, 'server stopping');
  await Promise.race([closedAll, delay(ms)]);
  for (const ws of clients) ws.terminate();
}

/**
 * Starts firebase-server.
 * Initial tree: the data file when it exists; otherwise `tree`, else the seed file, else {}.
 * With a data file: the file is locked for this server, and the whole tree is written to it
 * `debounceMs` after the last change but at most `maxSaveDelayMs` after the first unsaved one,
 * and on close.
 */
async function startServer(options = {}) {
  const host = options.host || DEFAULT_HOST;
  const requestedPort = options.port === undefined ? 0 : Number(options.port);
  const dataFile = options.dataFile ? path.resolve(options.dataFile) : undefined;
  const debounceMs = options.debounceMs === undefined ? DEFAULT_DEBOUNCE_MS : options.debounceMs;
  const maxSaveDelayMs = options.maxSaveDelayMs === undefined ? DEFAULT_MAX_SAVE_DELAY_MS : options.maxSaveDelayMs;
  const maxMessageChars = options.maxMessageChars || DEFAULT_MAX_MESSAGE_CHARS;

  const lock = dataFile ? acquireLock(dataFile) : undefined;
  let server;
  let httpServer;
  let countListeners = () => 0;
  let closed = false;
  let initial;
  let seeded = false;
  try {
    if (dataFile && fs.existsSync(dataFile)) {
      initial = readDataFile(dataFile);
    } else {
      seeded = true;
      if (options.tree !== undefined) initial = options.tree;
      else if (options.seedFile) initial = readJson(path.resolve(options.seedFile));
      else initial = {};
    }
    if (initial === null || typeof initial !== 'object') initial = {};
    const inherited = inheritedKeyIn(initial);
    if (inherited !== undefined) {
      const source = dataFile && !seeded ? `the data file ${dataFile}` : options.seedFile && options.tree === undefined ? `the seed file ${options.seedFile}` : 'the start tree';
      throw new Error(`${source} has the key ${JSON.stringify(inherited.split('/').pop())} at /${inherited}, a name every object inherits, which this server cannot keep; rename it`);
    }

    let rules = options.rules;
    if (!rules && options.rulesFile) rules = readJson(path.resolve(options.rulesFile));

    // One port for the database's WebSocket and the anonymous sign-in's HTTP requests.
    httpServer = http.createServer((req, res) => {
      handleSignIn(req, res, NAMESPACE).catch((err) => {
        console.error('local database: sign-in request failed', err);
        res.destroy();
      });
    });
    await new Promise((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(requestedPort, host, () => {
        httpServer.removeListener('error', reject);
        resolve();
      });
    });
    server = new FirebaseServer({ server: httpServer, maxPayload: MAX_FRAME_BYTES }, `${host}:${requestedPort}`, initial);
    countListeners = speakProtocol(server);
    server.wss.prependListener('connection', (ws) => guardConnection(ws, maxMessageChars, () => !closed));
    if (rules) server.setRules(rules);
  } catch (err) {
    if (server) await server.app.delete().catch(() => undefined);
    if (httpServer && httpServer.listening) await new Promise((resolve) => httpServer.close(resolve));
    releaseLock(lock);
    throw err;
  }
  const port = httpServer.address().port;
  // Clients take the name from the handshake as the host to reconnect to.
  server.name = `${host}:${port}`;

  let timer = null;
  let dirtySince = 0;
  let saving = Promise.resolve();
  const save = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!dataFile || !dirtySince) return saving;
    dirtySince = 0;
    // One save at a time, each writing the tree as it is when its turn comes.
    saving = saving
      .catch(() => undefined)
      .then(() => server.getValue())
      .then((value) => writeJsonAtomic(dataFile, rootObject(value)));
    return saving;
  };
  const onChange = () => {
    if (!dataFile) return;
    const now = Date.now();
    if (!dirtySince) dirtySince = now;
    if (timer) clearTimeout(timer);
    const wait = Math.max(0, Math.min(debounceMs, dirtySince + maxSaveDelayMs - now));
    timer = setTimeout(() => {
      save().catch((err) => console.error('local database: saving failed', err));
    }, wait);
  };
  server.baseRef.on('value', onChange);
  if (dataFile && seeded) {
    dirtySince = Date.now();
    try {
      await save();
    } catch (err) {
      server.baseRef.off('value', onChange);
      await server.close().catch(() => undefined);
      await new Promise((resolve) => httpServer.close(resolve));
      await server.app.delete().catch(() => undefined);
      releaseLock(lock);
      throw err;
    }
  }

  return {
    port,
    host,
    namespace: NAMESPACE,
    url: `ws://${host}:${port}?ns=${NAMESPACE}`,
    /** Where the Auth SDK signs in (`connectAuthEmulator`): the same port. */
    authUrl: `http://${host}:${port}`,
    seeded,
    /** Listeners the clients hold open now. */
    listenerCount: () => countListeners(),
    dataFile,
    getValue: () => server.getValue(),
    /** Writes pending changes now (no-op without a data file). */
    flush: () => save(),
    // A clean stop: no new requests, the answers of those already taken go out, the tree is
    // saved, then the clients are told goodbye. A change a client was told is done is never lost.
    close: async () => {
      if (closed) return;
      closed = true;
      try {
        await delay(STOP_DRAIN_MS);
        server.baseRef.off('value', onChange);
        await save();
        await closeClients(server.wss, STOP_DRAIN_MS);
        await server.close();
        httpServer.closeAllConnections();
        await new Promise((resolve) => httpServer.close(resolve));
        await server.app.delete().catch(() => undefined);
      } finally {
        releaseLock(lock);
      }
    },
  };
}

function parseArgs(argv) {
  const args = { _: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--reseed' || a === '--no-rules') args[a.slice(2)] = true;
    else if (a.startsWith('--')) {
      const eq = a.indexOf('=');
      if (eq > 0) args[a.slice(2, eq)] = a.slice(eq + 1);
      else {
        if (i + 1 >= argv.length) throw new Error(`missing value for ${a}`);
        args[a.slice(2)] = argv[++i];
      }
    } else args._.push(a);
  }
  return args;
}

/** Regenerates the seed file from the demo data generator (a TypeScript file run with tsx). */
function generateSeed(seedFile) {
  const tsxCli = require.resolve('tsx/cli', { paths: [REPO_ROOT] });
  const result = spawnSync(process.execPath, [tsxCli, path.join(HERE, 'demoData.ts'), seedFile], {
    stdio: 'inherit',
    cwd: REPO_ROOT,
  });
  if (result.status !== 0) throw new Error(`demo data generation failed (exit ${result.status})`);
}

async function serve(args) {
  const port = Number(args.port || process.env.LOCAL_DATABASE_PORT || DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${args.port}`);
  const dataFile = path.resolve(args.data || DEFAULTS.data);
  const seedFile = path.resolve(args.seed || DEFAULTS.seed);
  const pidFile = path.resolve(args.pid || DEFAULTS.pid);
  const rulesFile = args['no-rules'] ? undefined : path.resolve(args.rules || DEFAULTS.rules);

  if (args.reseed) {
    const holder = lockHolder(dataFile);
    if (holder !== undefined) throw new Error(`the data file ${dataFile} is in use by another local database (pid ${holder}); stop it first`);
    generateSeed(seedFile);
    fs.rmSync(dataFile, { force: true });
  } else if (!fs.existsSync(dataFile) && !fs.existsSync(seedFile)) {
    generateSeed(seedFile);
  }

  const db = await startServer({ port, host: args.host || DEFAULT_HOST, dataFile, seedFile, rulesFile });
  fs.mkdirSync(path.dirname(pidFile), { recursive: true });
  fs.writeFileSync(pidFile, String(process.pid));

  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    db.close()
      .catch((err) => console.error('local database: close failed', err))
      .finally(() => {
        fs.rmSync(pidFile, { force: true });
        console.log(`local database stopped (${signal})`);
        process.exit(0);
      });
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));

  const origin = db.seeded ? `seeded from ${path.relative(process.cwd(), seedFile)}` : 'data restored';
  console.log(`Local database ready at ${db.url} (${origin}, data ${path.relative(process.cwd(), dataFile)})`);
}

module.exports = {
  startServer,
  NAMESPACE,
  DEFAULT_PORT,
  DEFAULT_HOST,
  DEFAULT_MAX_MESSAGE_CHARS,
  DEFAULT_MAX_SAVE_DELAY_MS,
  writeJsonAtomic,
  parseArgs,
  lockHolder,
};

if (require.main === module) {
  const args = parseArgs(process.argv.slice(2));
  const command = args._[0] || 'serve';
  if (command !== 'serve') {
    console.error(`unknown command: ${command}`);
    process.exit(2);
  }
  serve(args).catch((err) => {
    console.error(`local database: ${err && err.message ? err.message : err}`);
    process.exit(1);
  });
}
