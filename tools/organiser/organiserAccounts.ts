// Where organiser accounts and their claims live: the Firebase project's Authentication, through the
// Admin SDK with a service account (GOOGLE_APPLICATION_CREDENTIALS), or, for the local database,
// a file beside its data that stands in for it.
import { createHash } from 'crypto';
import { existsSync, mkdirSync, readFileSync } from 'fs';
import * as path from 'path';
import { writeAtomically } from './files';
import type { Claims } from './organiserClaims';

export interface OrganiserAccount {
  readonly uid: string;
  readonly email: string;
  readonly claims: Claims;
}

export interface OrganiserAccounts {
  /** The account of that address; undefined when there is none. */
  find(email: string): Promise<OrganiserAccount | undefined>;
  setClaims(account: OrganiserAccount, claims: Claims): Promise<void>;
}

/** The local accounts file, unless LOCAL_ACCOUNTS_FILE names another. */
export const DEFAULT_LOCAL_ACCOUNTS = path.resolve(__dirname, '..', 'local-database', 'data', 'accounts.json');

/** A local user id for an address: stable, letters and digits like the service's. */
export function localUid(email: string): string {
  return `local${createHash('sha256').update(email.trim().toLowerCase()).digest('hex').slice(0, 23)}`;
}

/**
 * The local database's accounts: every address is an account (as if it had signed in once), with
 * the claims granted to it here. Nothing is secret: the local database takes unsigned tokens.
 */
export class LocalAccounts implements OrganiserAccounts {
  constructor(readonly file: string = process.env.LOCAL_ACCOUNTS_FILE ?? DEFAULT_LOCAL_ACCOUNTS) {}

  private read(): Record<string, { uid: string; claims: Claims }> {
    if (!existsSync(this.file)) return {};
    const value = JSON.parse(readFileSync(this.file, 'utf8')) as { accounts?: Record<string, { uid: string; claims: Claims }> };
    return value.accounts ?? {};
  }

  find(email: string): Promise<OrganiserAccount> {
    const key = email.trim().toLowerCase();
    const stored = this.read()[key];
    return Promise.resolve({ uid: stored?.uid ?? localUid(key), email: key, claims: stored?.claims ?? {} });
  }

  setClaims(account: OrganiserAccount, claims: Claims): Promise<void> {
    const accounts = this.read();
    accounts[account.email] = { uid: account.uid, claims };
    mkdirSync(path.dirname(this.file), { recursive: true });
    writeAtomically(this.file, `${JSON.stringify({ accounts }, null, 2)}\n`);
    return Promise.resolve();
  }
}

/** The project's Authentication, as its admin (the service account in GOOGLE_APPLICATION_CREDENTIALS). */
export async function firebaseAccounts(): Promise<OrganiserAccounts> {
  if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new Error('set GOOGLE_APPLICATION_CREDENTIALS to the service account key file of the project (Project settings → Service accounts), or give --local');
  }
  const { initializeApp, applicationDefault } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const auth = getAuth(initializeApp({ credential: applicationDefault() }, `organiser-${process.pid}`));
  return {
    async find(email) {
      try {
        const user = await auth.getUserByEmail(email);
        return { uid: user.uid, email, claims: user.customClaims ?? {} };
      } catch (error) {
        if ((error as { code?: string }).code === 'auth/user-not-found') return undefined;
        throw error;
      }
    },
    setClaims: (account, claims) => auth.setCustomUserClaims(account.uid, { ...claims }),
  };
}
