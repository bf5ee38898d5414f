// Anonymous sign-in through the SDK at the local database's endpoint, and the rules seeing its user.
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, ref, set } from 'firebase/database';
import { startTestServer, type TestServer } from '../../tools/local-database/testServer';
import { FirebaseInstallationIdentity } from './FirebaseInstallationIdentity';

let server: TestServer;

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer({}, { rules: { rules: { own: { $uid: { '.write': 'auth != null && auth.uid == $uid' } } } } });
});

afterAll(() => server.close());

it('signs in once, keeps the user, and the database takes writes as that user only', async () => {
  const app = initializeApp({ apiKey: 'local', projectId: server.namespace, databaseURL: server.url }, 'identity-test');
  try {
    const db = getDatabase(app);
    connectDatabaseEmulator(db, server.host, server.port);
    const identity = new FirebaseInstallationIdentity(app, { emulatorUrl: server.authUrl, persistence: inMemoryPersistence });
    const [first, second] = await Promise.all([identity.userId(), identity.userId()]);
    expect(first).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(second).toBe(first);
    await expect(set(ref(db, `own/${first}`), 1)).resolves.toBeUndefined();
    await expect(set(ref(db, 'own/someone-else'), 1)).rejects.toThrow(/permission/i);
  } finally {
    await deleteApp(app);
  }
});
