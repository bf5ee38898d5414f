import type { FirebaseApp } from 'firebase/app';

/**
 * App Check on phones needs the native attestation (Play Integrity, App Attest) of
 * `@react-native-firebase/app-check`, handed to the JS SDK through a `CustomProvider`; not in this
 * build yet, so phones send no App Check token and a project must not enforce App Check for them.
 */
export async function startAppCheck(_app: FirebaseApp, _settings: { siteKey: string; debugToken?: string }): Promise<void> {
  console.debug('App Check: no native provider in this build');
}
