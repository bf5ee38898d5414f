import { defer, type Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import type { DataMap } from '../model/readers';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { eventToList } from './castToList';
import { FirebaseUtil } from './FirebaseUtil';
import { pathSegment } from './pathSegment';

/** Streams or reads the node of one convention, prod/node/code, as whole lists of records. */
export abstract class FirebaseByConferenceStreamDao<T> {
  /** `root` defaults to the app's "prod" node, looked up when the node is first used. */
  constructor(
    readonly node: string,
    private readonly root?: DatabaseRef,
  ) {}

  dbRef(code: string): DatabaseRef {
    return (this.root ?? FirebaseUtil.reference()).child(this.node).child(pathSegment(code));
  }

  /** Every value of the convention's node as a list; an unreadable record delivers an error instead. */
  streamAll(code: string): Observable<T[]> {
    return defer(() => this.dbRef(code).observe()).pipe(map((event) => eventToList(event, (m) => this.build(m))));
  }

  /** The node's current value as a list, read once. */
  async listAll(code: string): Promise<T[]> {
    const event = await this.dbRef(code).readOnce();
    return eventToList(event, (m) => this.build(m));
  }

  abstract build(map: DataMap): T | undefined;
}
