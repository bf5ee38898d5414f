import { defer, type Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import type { DataMap } from '../model/readers';
import type { RealtimeDatabase } from '../platform/RealtimeDatabase';
import { childrenToList } from './castToList';
import { FirebaseUtil } from './FirebaseUtil';
import { pathSegment } from './pathSegment';

/** The directory records of a convention (guests, stands): the children of prod/<node>/<code>, in key order. */
export abstract class FirebaseDirectoryDao<T> {
  /** `database` defaults to the app's database, looked up when the node is first used. */
  protected constructor(
    readonly node: string,
    private readonly database?: RealtimeDatabase,
  ) {}

  streamAllByCode(code: string): Observable<T[]> {
    return defer(() => {
      const database = this.database ?? FirebaseUtil.reference().database;
      return database.observe(`prod/${this.node}/${pathSegment(code)}`);
    }).pipe(map((event) => childrenToList(event, (m) => this.build(m))));
  }

  abstract build(map: DataMap): T;
}
