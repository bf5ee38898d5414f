import * as ExpoCrypto from 'expo-crypto';

// uuid v1 needs crypto.getRandomValues, which React Native does not provide.
const target = globalThis as { crypto?: { getRandomValues?: unknown } };
if (typeof target.crypto?.getRandomValues !== 'function') {
  target.crypto = { ...(target.crypto ?? {}), getRandomValues: ExpoCrypto.getRandomValues };
}
