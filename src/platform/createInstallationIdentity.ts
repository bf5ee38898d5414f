import type { FirebaseApp } from 'firebase/app';
import type { InstallationIdentity } from './InstallationIdentity';

/**
 * The installation's identity over the app's Firebase Authentication, loaded on the first shared
 * write (the sign-in code is not needed to show the programme). `emulatorUrl`: the local
 * database's sign-in endpoint; `whenOnline`: settles once the database is reachable (sign-up waits
 * for it, so an offline phone asks nothing of the network).
 */
export function createInstallationIdentity(app: FirebaseApp, emulatorUrl?: string, whenOnline?: () => Promise<void>): InstallationIdentity {
  let identity: Promise<InstallationIdentity> | undefined;
  return {
    userId: async () => {
      identity ??= import('./FirebaseInstallationIdentity').then(({ FirebaseInstallationIdentity }) => new FirebaseInstallationIdentity(app, { emulatorUrl, whenOnline }));
      return (await identity).userId();
    },
  };
}
