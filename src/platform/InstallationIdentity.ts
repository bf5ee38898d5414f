/**
 * The installation's own identity at the shared database: one anonymous user per installation,
 * kept across restarts. The rules bind every shared write to it.
 */
export interface InstallationIdentity {
  /**
   * The user id, signing in first when needed. Rejects while sign-in is impossible (offline at the
   * first start); the next call tries again. Reads never wait for it.
   */
  userId(): Promise<string>;
}

/** A fixed user, for tests and tools. */
export class FixedInstallationIdentity implements InstallationIdentity {
  constructor(readonly uid: string) {}

  userId(): Promise<string> {
    return Promise.resolve(this.uid);
  }
}
