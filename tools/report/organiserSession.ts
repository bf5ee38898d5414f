// The report's reading session: signed in as an organiser, so that the database's rules decide
// what it reads. The local database (ws://HOST:PORT) takes an unsigned token holding the claims of
// the local accounts file; a project (https://…) is signed in with e-mail and password.
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, ref } from 'firebase/database';
import { NAMESPACE } from '../local-database/server';
import { UsageError } from '../organiser/inputError';
import { LocalAccounts } from '../organiser/organiserAccounts';
import { organiserCodes, type Claims } from '../organiser/organiserClaims';

export interface OrganiserSession {
  readonly email: string;
  readonly uid: string;
  /** The codes the sign-in token names (what the rules will see). */
  readonly codes: readonly string[];
  /** One read; a refusal of the rules is a `Refused`. */
  read(path: string): Promise<unknown>;
  close(): Promise<void>;
}

/** The rules refused a read. */
export class Refused extends Error {
  constructor(readonly path: string) {
    super(`permission denied at ${path}`);
    this.name = 'Refused';
  }
}

const isDenied = (error: unknown) => /permission[_ ]denied/i.test(String((error as { message?: string })?.message ?? error));

let count = 0;

export async function openSession(url: string, email: string, options: { accountsFile?: string; password?: string; apiKey?: string } = {}): Promise<OrganiserSession> {
  setLogLevel('silent');
  const local = /^wss?:\/\/([^/:?#]+):(\d+)\/?(\?.*)?$/.exec(url);
  if (!local && !/^https:\/\/[^/]+\/?$/.test(url)) {
    throw new UsageError(`--database ${JSON.stringify(url)}: give ws://HOST:PORT (the local database) or https://INSTANCE.firebasedatabase.app`);
  }
  const name = `report-${process.pid}-${++count}`;
  let uid: string;
  let claims: Claims;
  let app;
  if (local) {
    const account = await new LocalAccounts(options.accountsFile).find(email);
    uid = account.uid;
    claims = account.claims;
    app = initializeApp({ databaseURL: `ws://${local[1]}:${local[2]}?ns=${NAMESPACE}`, projectId: NAMESPACE }, name);
    connectDatabaseEmulator(getDatabase(app), local[1], Number(local[2]), { mockUserToken: { ...claims, user_id: uid, sub: uid, email } });
  } else {
    const apiKey = options.apiKey ?? process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
    if (!apiKey) throw new UsageError('set EXPO_PUBLIC_FIREBASE_API_KEY (the web API key of the project) to sign in');
    if (!options.password) throw new UsageError('set REPORT_PASSWORD to the organiser account’s password');
    app = initializeApp({ apiKey, databaseURL: url.replace(/\/$/, ''), projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID }, name);
    const { getAuth, signInWithEmailAndPassword, getIdTokenResult } = await import('firebase/auth');
    const { user } = await signInWithEmailAndPassword(getAuth(app), email, options.password);
    uid = user.uid;
    claims = (await getIdTokenResult(user, true)).claims;
  }
  const db = getDatabase(app);
  return {
    email,
    uid,
    codes: organiserCodes(claims),
    async read(path) {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${url}: no answer reading ${path} within 30 s (is the database running?)`)), 30_000);
      });
      try {
        return (await Promise.race([get(ref(db, path)), late])).val();
      } catch (error) {
        if (isDenied(error)) throw new Refused(path);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    close: () => deleteApp(app),
  };
}
