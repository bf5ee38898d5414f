import type { FirebaseApp } from 'firebase/app';
import type { InstallationIdentity } from './InstallationIdentity';

/**
 * The installation's identity over the app's Firebase Authentication, loaded on the first shared
 * write (the sign-in code is not needed to show the programme). `emulatorUrl`: the local
 * database's sign-in endpoint.
 */
export function createInstallationIdentity(app: FirebaseApp, emulatorUrl?: string): InstallationIdentity {
  let identity: Promise<InstallationIdentity> | undefined;
  return {
    userId: async () => {
      identity ??= import('./FirebaseInstallationIdentity').then(({ FirebaseInstallationIdentity }) => new FirebaseInstallationIdentity(app, { emulatorUrl }));
      return (await identity).userId();
    },
  };
}
