import { DatabaseRef, type RealtimeDatabase } from '../platform/RealtimeDatabase';

/** The database root of the app: its "prod" node, set once at start. */
export class FirebaseUtil {
  private static _reference: DatabaseRef | undefined;

  /** Sets the root to the "prod" node of the database (offline copies are the database's business). */
  static init(database: RealtimeDatabase): DatabaseRef {
    FirebaseUtil._reference = new DatabaseRef(database, 'prod');
    return FirebaseUtil._reference;
  }

  /** The "prod" node; fails before `init`. */
  static reference(): DatabaseRef {
    if (!FirebaseUtil._reference) throw new Error('FirebaseUtil.reference() before FirebaseUtil.init()');
    return FirebaseUtil._reference;
  }

  static get isInitialized(): boolean {
    return FirebaseUtil._reference !== undefined;
  }
}
