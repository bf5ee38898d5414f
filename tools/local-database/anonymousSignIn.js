'use strict';
/* global Buffer */
// Anonymous sign-in for the local database, on its own port: the three requests the Auth SDK makes
// of the Auth emulator for an anonymous user (sign up, look up, refresh), answered with the
// emulator's unsigned tokens. Stateless: a refresh token carries its user id, so users outlive a
// restart of the server. The real service signs its tokens; see protocol.js for what it checks.

const crypto = require('crypto');

const TOKEN_LIFETIME_S = 3600;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function base64url(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function newUserId() {
  const bytes = crypto.randomBytes(28);
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

/** An unsigned ID token in the Auth emulator's form. */
function idToken(uid, projectId, now = Math.floor(Date.now() / 1000)) {
  const claims = {
    provider_id: 'anonymous',
    auth_time: now,
    user_id: uid,
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
    iat: now,
    exp: now + TOKEN_LIFETIME_S,
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    sub: uid,
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}

const refreshTokenOf = (uid) => base64url({ localRefreshToken: uid });

function uidOfRefreshToken(token) {
  try {
    const value = JSON.parse(Buffer.from(String(token), 'base64url').toString('utf8'));
    return typeof value.localRefreshToken === 'string' && /^[A-Za-z0-9]{1,128}$/.test(value.localRefreshToken) ? value.localRefreshToken : undefined;
  } catch {
    return undefined;
  }
}

function uidOfIdToken(token) {
  const parts = String(token || '').split('.');
  if (parts.length !== 3) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return typeof claims.user_id === 'string' ? claims.user_id : undefined;
  } catch {
    return undefined;
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => {
      text += chunk;
      if (text.length > 64 * 1024) reject(new Error('request too large'));
    });
    req.on('end', () => {
      if (!text) return resolve({});
      if (/json/.test(req.headers['content-type'] || '')) {
        try {
          return resolve(JSON.parse(text));
        } catch (err) {
          return reject(err);
        }
      }
      resolve(Object.fromEntries(new URLSearchParams(text)));
    });
    req.on('error', reject);
  });
}

/** Handles one HTTP request to the sign-in endpoints (any other path: 404). */
async function handleSignIn(req, res, projectId) {
  const cors = {
    'access-control-allow-origin': req.headers.origin || '*',
    'access-control-allow-methods': 'POST, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] || 'content-type',
    'access-control-max-age': '600',
  };
  const reply = (status, body) => {
    res.writeHead(status, { ...cors, 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  const error = (status, message) => reply(status, { error: { code: status, message, errors: [{ message, reason: 'invalid' }] } });
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors);
    return res.end();
  }
  const route = new URL(req.url, 'http://local').pathname;
  if (req.method !== 'POST') return error(404, 'NOT_FOUND');
  let body;
  try {
    body = await readBody(req);
  } catch {
    return error(400, 'INVALID_BODY');
  }
  if (route === '/identitytoolkit.googleapis.com/v1/accounts:signUp') {
    if (body.email || body.password) return error(400, 'OPERATION_NOT_ALLOWED');
    const uid = newUserId();
    return reply(200, {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: uid,
      idToken: idToken(uid, projectId),
      refreshToken: refreshTokenOf(uid),
      expiresIn: String(TOKEN_LIFETIME_S),
    });
  }
  if (route === '/identitytoolkit.googleapis.com/v1/accounts:lookup') {
    const uid = uidOfIdToken(body.idToken);
    if (!uid) return error(400, 'INVALID_ID_TOKEN');
    return reply(200, { kind: 'identitytoolkit#GetAccountInfoResponse', users: [{ localId: uid, providerUserInfo: [], lastLoginAt: String(Date.now()), createdAt: String(Date.now()) }] });
  }
  if (route === '/securetoken.googleapis.com/v1/token') {
    const uid = body.grant_type === 'refresh_token' ? uidOfRefreshToken(body.refresh_token) : undefined;
    if (!uid) return error(400, 'INVALID_REFRESH_TOKEN');
    const token = idToken(uid, projectId);
    return reply(200, {
      access_token: token,
      expires_in: String(TOKEN_LIFETIME_S),
      token_type: 'Bearer',
      refresh_token: refreshTokenOf(uid),
      id_token: token,
      user_id: uid,
      project_id: projectId,
    });
  }
  return error(404, 'NOT_FOUND');
}

module.exports = { handleSignIn, idToken };
