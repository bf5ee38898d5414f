import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** On the web the signed-in user is kept in the browser's local storage. */
export function authPersistence(): Persistence {
  return browserLocalPersistence;
}
