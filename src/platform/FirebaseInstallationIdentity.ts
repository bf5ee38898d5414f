import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, signInAnonymously, type Auth, type Persistence } from 'firebase/auth';
import { authPersistence } from './authPersistence';
import type { InstallationIdentity } from './InstallationIdentity';

/**
 * Anonymous sign-in of the Firebase JS SDK. The user is kept in the phone's storage (the
 * browser's on the web, `authPersistence`), so an installation stays one user across restarts.
 * With `emulatorUrl` it signs in at the local database's Auth emulator endpoint.
 */
export class FirebaseInstallationIdentity implements InstallationIdentity {
  private readonly auth: Auth;
  private signingIn: Promise<string> | undefined;

  private readonly whenOnline: () => Promise<void>;

  /** `whenOnline` settles once the service is reachable: a new user is not asked for before. */
  constructor(app: FirebaseApp, options: { emulatorUrl?: string; persistence?: Persistence; whenOnline?: () => Promise<void> } = {}) {
    this.auth = initializeAuth(app, { persistence: options.persistence ?? authPersistence() });
    this.whenOnline = options.whenOnline ?? (() => Promise.resolve());
    if (options.emulatorUrl) connectAuthEmulator(this.auth, options.emulatorUrl, { disableWarnings: true });
  }

  userId(): Promise<string> {
    this.signingIn ??= this.signIn().catch((error: unknown) => {
      this.signingIn = undefined;
      throw error;
    });
    return this.signingIn;
  }

  private async signIn(): Promise<string> {
    // The stored user comes back first; only an installation without one makes a new user.
    await this.auth.authStateReady();
    if (this.auth.currentUser) return this.auth.currentUser.uid;
    await this.whenOnline();
    return (await signInAnonymously(this.auth)).user.uid;
  }
}
