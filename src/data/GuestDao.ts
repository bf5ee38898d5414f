import { defer, type Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { GuestSerDe, type Guest } from '../model/Guest';
import type { RealtimeDatabase } from '../platform/RealtimeDatabase';
import { childrenToList } from './castToList';
import { FirebaseUtil } from './FirebaseUtil';
import { pathSegment } from './pathSegment';

/** The guests of a convention: the children of prod/guest/code, in key order. */
export class GuestDao {
  /** `database` defaults to the app's database, looked up when the node is first used. */
  constructor(private readonly database?: RealtimeDatabase) {}

  streamAllByCode(code: string): Observable<Guest[]> {
    return defer(() => {
      const database = this.database ?? FirebaseUtil.reference().database;
      return database.observe(`prod/guest/${pathSegment(code)}`);
    }).pipe(map((event) => childrenToList(event, (m) => GuestSerDe.fromMap(m))));
  }
}
