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

const FirebaseServer = require('firebase-server');

// firebase-server ignores the "ns" query of the connection URL, but the client needs one to
// parse a URL such as ws://127.0.0.1:5000?ns=travorin-local. The app's build settings use this value.
const NAMESPACE = 'travorin-local';
const DEFAULT_PORT = 5000;
const DEFAULT_HOST = '127.0.0.1';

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

/** Writes through a temporary file and a rename, so a crash never leaves half a file. */
function writeJsonAtomic(file, value) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(value, null, 1));
  fs.renameSync(tmp, file);
}

function waitListening(wss) {
  return new Promise((resolve, reject) => {
    const address = wss.address();
    if (address && typeof address === 'object') return resolve();
    const onError = (err) => {
      wss.removeListener('listening', onListening);
      reject(err);
    };
    const onListening = () => {
      wss.removeListener('error', onError);
      resolve();
    };
    wss.once('error', onError);
    wss.once('listening', onListening);
  });
}

/**
 * Starts firebase-server.
 * Initial tree: the data file when it exists; otherwise `tree`, else the seed file, else {}.
 * With a data file, the whole tree is written to it after changes (debounced) and on close.
 */
async function startServer(options = {}) {
  const host = options.host || DEFAULT_HOST;
  const requestedPort = options.port === undefined ? 0 : Number(options.port);
  const dataFile = options.dataFile ? path.resolve(options.dataFile) : undefined;
  const debounceMs = options.debounceMs === undefined ? 250 : options.debounceMs;

  let initial;
  let seeded = false;
  if (dataFile && fs.existsSync(dataFile)) {
    initial = readJson(dataFile);
  } else {
    seeded = true;
    if (options.tree !== undefined) initial = options.tree;
    else if (options.seedFile) initial = readJson(path.resolve(options.seedFile));
    else initial = {};
  }
  if (initial === null || typeof initial !== 'object') initial = {};

  let rules = options.rules;
  if (!rules && options.rulesFile) rules = readJson(path.resolve(options.rulesFile));

  const server = new FirebaseServer({ port: requestedPort, address: host }, `${host}:${requestedPort}`, initial);
  try {
    await waitListening(server.wss);
  } catch (err) {
    await server.app.delete().catch(() => undefined);
    throw err;
  }
  const port = server.getPort();
  // Clients take the name from the handshake as the host to reconnect to.
  server.name = `${host}:${port}`;
  if (rules) server.setRules(rules);

  let timer = null;
  let dirty = false;
  let closed = false;
  const save = () => {
    timer = null;
    if (!dataFile || !dirty) return Promise.resolve();
    dirty = false;
    return server.getValue().then((value) => writeJsonAtomic(dataFile, value === null ? {} : value));
  };
  const onChange = () => {
    if (!dataFile || closed) return;
    dirty = true;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      save().catch((err) => console.error('local database: saving failed', err));
    }, debounceMs);
  };
  server.baseRef.on('value', onChange);
  if (dataFile && seeded) {
    dirty = true;
    await save();
  }

  return {
    port,
    host,
    namespace: NAMESPACE,
    url: `ws://${host}:${port}?ns=${NAMESPACE}`,
    seeded,
    getValue: () => server.getValue(),
    /** Writes pending changes now (no-op without a data file). */
    flush: () => {
      if (timer) clearTimeout(timer);
      return save();
    },
    close: async () => {
      if (closed) return;
      closed = true;
      if (timer) clearTimeout(timer);
      server.baseRef.off('value', onChange);
      await save();
      for (const client of server.wss.clients) client.terminate();
      await server.close();
      await server.app.delete().catch(() => undefined);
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

module.exports = { startServer, NAMESPACE, DEFAULT_PORT, DEFAULT_HOST, writeJsonAtomic, parseArgs };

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
