import type { DataMap } from '../model/readers';
import { StandSerDe, type Stand } from '../model/Stand';
import type { RealtimeDatabase } from '../platform/RealtimeDatabase';
import { FirebaseDirectoryDao } from './FirebaseDirectoryDao';

/** The stands and attractions of a convention: the children of prod/stand/code, in key order. */
export class StandDao extends FirebaseDirectoryDao<Stand> {
  constructor(database?: RealtimeDatabase) {
    super('stand', database);
  }

  build(map: DataMap): Stand {
    return StandSerDe.fromMap(map);
  }
}
