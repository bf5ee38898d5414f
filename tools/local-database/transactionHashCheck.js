'use strict';
// firebase-server judges a transaction's write by the rules before it compares the transaction's
// hash with the stored value, and its rules engine keeps the value of an attempt that the hash
// check then turns away. Rules that read the stored value (`data.val()`, as the counter rule does)
// therefore refuse attempts that the real database answers with "datastale" (an attempt made from
// an outdated value, which the client retries), and judge later writes against a value that was
// never stored. This puts the hash check first: an attempt whose hash does not match the stored
// value is answered "datastale" with the stored value, as the real database does, and never
// reaches the rules; the rules then only ever see attempts made from the stored value.

const { getFirebaseHash } = require('firebase-server/dist/lib/firebase-hash');

/** Installs the check on a FirebaseServer (call right after constructing it). */
function checkTransactionHashFirst(server) {
  server.wss.prependListener('connection', (ws) => screenConnection(server, ws));
}

/** Screens the messages of one client connection, before firebase-server subscribes to them. */
function screenConnection(server, ws) {
  const on = ws.on.bind(ws);
  ws.on = (event, listener) => (event === 'message' ? on(event, screened(server, ws, listener)) : on(event, listener));
}

// The wrapper's connection guard hands over whole messages only, so each one is read as it comes;
// only transaction writes (which carry a hash) are parsed.
function screened(server, ws, listener) {
  return (data) => {
    const text = data.toString();
    if (!text.includes('"h":')) return listener(data);
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      return listener(data);
    }
    if (!isStale(server, ws, message)) listener(data);
    return undefined;
  };
}

/** A transaction attempt made from another value than the stored one: answered here. */
function isStale(server, ws, message) {
  const body = message && message.t === 'd' && message.d && message.d.a === 'p' ? message.d.b : undefined;
  if (!body || body.h === undefined || typeof body.p !== 'string') return false;
  const path = body.p.replace(/^\/+|\/+$/g, '');
  if (path.split('/').includes('.priority')) return false;
  // The answer carries the stored value: only where anyone may read it (else firebase-server's
  // own order stands, and the rules refuse the write first).
  if (!server.targaryen.as(null).read(path).allowed) return false;
  let stored;
  (path ? server.baseRef.child(path) : server.baseRef).once('value', (snap) => {
    stored = snap.exportVal();
  });
  if (stored === undefined || getFirebaseHash(stored) === body.h) return false;
  send(server, ws, { t: 'd', d: { a: 'd', b: { p: path, d: stored } } });
  send(server, ws, { t: 'd', d: { r: message.d.r, b: { s: 'datastale', d: 'Transaction hash does not match' } } });
  return true;
}

/** Framed as firebase-server frames its own messages. */
function send(server, ws, message) {
  const payload = JSON.stringify(message);
  const frame = server.maxFrameLength || 16384;
  try {
    ws.send(String(Math.ceil(payload.length / frame)));
    for (let start = 0; start < payload.length; start += frame) ws.send(payload.slice(start, start + frame));
  } catch {
    // the client is gone
  }
}

module.exports = { checkTransactionHashFirst };
