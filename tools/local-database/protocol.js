'use strict';
/* global Buffer */
// The realtime database's client protocol, spoken over firebase-server's store (its internal
// client holds the tree) and rules engine (targaryen), in place of firebase-server's own handler,
// which never ends a listener, knows no `increment()` and no `get()`, and judges a transaction by
// the rules before its hash. What this one does, as the real service does:
// - a listener ends with the client's unlisten and when the connection closes;
// - server values (`increment()`, the timestamp) are resolved against the stored value before the
//   rules run, so the rules see the resulting value, and the write is applied as one change;
// - a transaction attempt made from another value than the stored one is answered "datastale"
//   with the stored value and never reaches the rules;
// - `auth` carries the user of the sign-in token the client gives, so rules can read `auth.uid`.
//   Tokens are not verified: locally they are the Auth emulator's unsigned tokens. The real service
//   checks the token's signature (Google's keys), its issuer and audience (the project) and its
//   expiry, and with App Check enforced, the App Check token sent beside it.

const { getFirebaseHash } = require('firebase-server/dist/lib/firebase-hash');

/** The claims of a JSON Web Token, signed or not; undefined when it is none. */
function tokenClaims(token) {
  if (typeof token !== 'string') return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? claims : undefined;
  } catch {
    return undefined;
  }
}

/** The rules' `auth` for the claims of a sign-in token (null: nobody signed in). */
function authOf(claims) {
  const uid = claims && (claims.user_id || claims.sub);
  if (typeof uid !== 'string' || uid === '') return null;
  const provider = (claims.firebase && claims.firebase.sign_in_provider) || claims.provider_id || 'custom';
  return { uid, provider, token: claims };
}

function clean(path) {
  return String(path || '').replace(/^\/+|\/+$/g, '');
}

function join(...parts) {
  return parts.map(clean).filter(Boolean).join('/');
}

function isServerValue(value) {
  return value !== null && typeof value === 'object' && Object.prototype.hasOwnProperty.call(value, '.sv');
}

/**
 * `value` (to be written at `path`) with its server values resolved: the timestamp is `now`; an
 * increment adds to the stored number at its place, or replaces anything else (as documented).
 */
function resolveServerValues(value, path, storedAt, now) {
  if (isServerValue(value)) {
    const sv = value['.sv'];
    if (sv === 'timestamp') return now;
    if (sv && typeof sv === 'object' && typeof sv.increment === 'number') {
      const stored = storedAt(path);
      return typeof stored === 'number' ? stored + sv.increment : sv.increment;
    }
    throw new Error(`unknown server value ${JSON.stringify(sv)}`);
  }
  if (value === null || typeof value !== 'object') return value;
  const out = {};
  for (const [key, child] of Object.entries(value)) out[key] = resolveServerValues(child, join(path, key), storedAt, now);
  return out;
}

// The Admin SDK's credential against an emulator ("owner"): the admin, whom the rules do not bind,
// as on the real service. Locally nothing checks who sends it.
const ADMIN_CREDENTIAL = 'owner';
const ADMIN = Object.freeze({ admin: true });
const OPEN_RULES = { rules: { '.read': true, '.write': true } };

/** Judges like the rules engine but allows everything; the database it leaves keeps the rules. */
function adminRules(database) {
  const open = database.with({ rules: OPEN_RULES });
  const keep = (result) => ({ allowed: true, info: result.info, newDatabase: result.newDatabase.with({ rules: database.rules }) });
  return {
    read: () => ({ allowed: true }),
    write: (path, value, now) => keep(open.write(path, value, now)),
    update: (path, patch, now) => keep(open.update(path, patch, now)),
  };
}

/**
 * The rules engine's database judged as `auth`. targaryen keeps the last user when given null,
 * and every write leaves the writer's user on the database, so nobody is made anew.
 */
function rulesAs(database, auth) {
  if (auth === ADMIN) return adminRules(database);
  return auth ? database.as(auth) : new database.constructor({ rules: database.rules, data: database.root, auth: null });
}

/** Serves one client connection of `server` (a FirebaseServer). */
function serveConnection(server, ws, registry) {
  const listeners = new Map();
  let auth = null;

  const frame = server.maxFrameLength || 16384;
  const send = (message) => {
    const payload = JSON.stringify(message);
    try {
      ws.send(String(Math.ceil(payload.length / frame)));
      for (let start = 0; start < payload.length; start += frame) ws.send(payload.slice(start, start + frame));
    } catch {
      // the client is gone
    }
  };
  const answer = (r, status, data = {}) => {
    if (r !== undefined) send({ t: 'd', d: { r, b: { s: status, d: data } } });
  };
  const refRoot = (path) => (path ? server.baseRef.child(path) : server.baseRef);
  const exportAt = (path) => {
    let value = null;
    // The store is the server's own offline client holding the whole tree: it answers at once.
    refRoot(path).once('value', (snap) => {
      value = snap.exportVal();
    });
    return value;
  };
  const valueAt = (path) => {
    let value = null;
    refRoot(path).once('value', (snap) => {
      value = snap.val();
    });
    return value;
  };

  const listenKey = (body) => `${clean(body.p)}|${JSON.stringify(body.q || {})}`;

  const listen = (r, body) => {
    const path = clean(body.p);
    const key = listenKey(body);
    const read = rulesAs(server.targaryen, auth).read(path);
    if (!read.allowed) return answer(r, 'permission_denied', 'Permission denied');
    // A listen again replaces the one before, with the current value.
    unlisten(key);
    let first = true;
    const callback = (snap) => {
      const b = { p: path, d: snap.exportVal() };
      if (body.t !== undefined) b.t = body.t;
      send({ t: 'd', d: { a: 'd', b } });
      if (first) {
        first = false;
        answer(r, 'ok');
      }
    };
    listeners.set(key, { ref: refRoot(path), callback });
    registry.count += 1;
    refRoot(path).on('value', callback);
  };

  const unlisten = (key) => {
    const listener = listeners.get(key);
    if (!listener) return;
    listener.ref.off('value', listener.callback);
    listeners.delete(key);
    registry.count -= 1;
  };

  const refuse = (r, result, what) => {
    answer(r, 'permission_denied', 'Permission denied');
    if (process.env.LOCAL_DATABASE_DEBUG) console.error(`local database: ${what} refused: ${result.info}`);
  };

  const put = (r, body) => {
    const path = clean(body.p);
    if (path.split('/').includes('.priority')) return answer(r, 'invalid_path', 'Priorities are not kept here');
    if (body.h !== undefined) {
      const stored = exportAt(path);
      if (getFirebaseHash(stored) !== body.h) {
        if (!rulesAs(server.targaryen, auth).read(path).allowed) return answer(r, 'permission_denied', 'Permission denied');
        send({ t: 'd', d: { a: 'd', b: { p: path, d: stored } } });
        return answer(r, 'datastale', 'Transaction hash does not match');
      }
    }
    const now = server.clock || Date.now();
    const value = resolveServerValues(body.d, path, valueAt, now);
    const result = rulesAs(server.targaryen, auth).write(path, value, now);
    if (!result.allowed) return refuse(r, result, `write at /${path}`);
    server.targaryen = result.newDatabase;
    refRoot(path).set(value);
    answer(r, 'ok');
  };

  const merge = (r, body) => {
    const path = clean(body.p);
    const now = server.clock || Date.now();
    const patch = {};
    for (const [relative, child] of Object.entries(body.d || {})) {
      patch[clean(relative)] = resolveServerValues(child, join(path, relative), valueAt, now);
    }
    const result = rulesAs(server.targaryen, auth).update(path, patch, now);
    if (!result.allowed) return refuse(r, result, `update at /${path}`);
    server.targaryen = result.newDatabase;
    refRoot(path).update(patch);
    answer(r, 'ok');
  };

  const get = (r, body) => {
    const path = clean(body.p);
    if (!rulesAs(server.targaryen, auth).read(path).allowed) return answer(r, 'permission_denied', 'Permission denied');
    answer(r, 'ok', exportAt(path));
  };

  const signIn = (r, body) => {
    if (body.cred === ADMIN_CREDENTIAL) {
      auth = ADMIN;
      return answer(r, 'ok', { auth: null });
    }
    const claims = tokenClaims(body.cred);
    if (!claims) return answer(r, 'invalid_token', 'Could not parse auth token.');
    auth = authOf(claims);
    answer(r, 'ok', { auth: claims, expires: claims.exp });
  };

  ws.on('message', (data) => {
    const text = data.toString();
    if (text === '0' || /^\d{1,9}$/.test(text)) return;
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!message || message.t !== 'd' || !message.d) return;
    const { r, a, b = {} } = message.d;
    try {
      switch (a) {
        case 'l':
        case 'q':
          return listen(r, b);
        case 'n':
          unlisten(listenKey(b));
          return answer(r, 'ok');
        case 'p':
          return put(r, b);
        case 'm':
          return merge(r, b);
        case 'g':
          return get(r, b);
        case 'auth':
        case 'gauth':
          return signIn(r, b);
        case 'unauth':
          auth = null;
          return answer(r, 'ok');
        case 'appcheck':
        case 'unappcheck':
        case 's':
          return answer(r, 'ok');
        case 'o':
        case 'om':
        case 'oc':
        case 'on':
          return answer(r, 'not_supported', 'onDisconnect is not kept by the local database');
        default:
          return answer(r, 'not_supported', `unknown action ${a}`);
      }
    } catch (err) {
      console.error(`local database: ${a} at /${clean(b.p)} failed: ${err && err.message ? err.message : err}`);
      answer(r, 'invalid_data', String(err && err.message ? err.message : err));
    }
  });
  ws.on('close', () => {
    for (const key of [...listeners.keys()]) unlisten(key);
  });
  send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: server.name, s: '' } } });
}

/**
 * Puts this handler in place of firebase-server's own on `server` (call right after constructing
 * it). Returns the count of open listeners, for tests and drills.
 */
function speakProtocol(server) {
  const registry = { count: 0 };
  server.wss.removeAllListeners('connection');
  server.wss.on('connection', (ws) => serveConnection(server, ws, registry));
  return () => registry.count;
}

module.exports = { speakProtocol, resolveServerValues, tokenClaims, authOf };
