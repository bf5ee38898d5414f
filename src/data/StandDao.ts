import { defer, type Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { StandSerDe, type Stand } from '../model/Stand';
import type { RealtimeDatabase } from '../platform/RealtimeDatabase';
import { childrenToList } from './castToList';
import { FirebaseUtil } from './FirebaseUtil';
import { pathSegment } from './pathSegment';

/** The stands and attractions of a convention: the children of prod/stand/code, in key order. */
export class StandDao {
  /** `database` defaults to the app's database, looked up when the node is first used. */
  constructor(private readonly database?: RealtimeDatabase) {}

  streamAllByCode(code: string): Observable<Stand[]> {
    return defer(() => {
      const database = this.database ?? FirebaseUtil.reference().database;
      return database.observe(`prod/stand/${pathSegment(code)}`);
    }).pipe(map((event) => childrenToList(event, (m) => StandSerDe.fromMap(m))));
  }
}
