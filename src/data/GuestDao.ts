import { GuestSerDe, type Guest } from '../model/Guest';
import type { DataMap } from '../model/readers';
import type { RealtimeDatabase } from '../platform/RealtimeDatabase';
import { FirebaseDirectoryDao } from './FirebaseDirectoryDao';

/** The guests of a convention: the children of prod/guest/code, in key order. */
export class GuestDao extends FirebaseDirectoryDao<Guest> {
  constructor(database?: RealtimeDatabase) {
    super('guest', database);
  }

  build(map: DataMap): Guest {
    return GuestSerDe.fromMap(map);
  }
}
