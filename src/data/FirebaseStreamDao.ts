import { defer, type Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import type { DataMap } from '../model/readers';
import type { DatabaseRef, Snapshot } from '../platform/RealtimeDatabase';
import { eventToList } from './castToList';
import { FirebaseUtil } from './FirebaseUtil';

/** Streams one node below the root as whole lists of records. */
export abstract class FirebaseStreamDao<T> {
  /** `root` defaults to the app's "prod" node, looked up when the node is first used. */
  constructor(
    readonly node: string,
    private readonly root?: DatabaseRef,
  ) {}

  dbRef(): DatabaseRef {
    return (this.root ?? FirebaseUtil.reference()).child(this.node);
  }

  /** Every value of the node as a list; an unreadable record delivers an error instead. */
  streamAll(): Observable<T[]> {
    return defer(() => this.dbRef().observe()).pipe(map((event) => this.toList(event)));
  }

  protected toList(event: Snapshot): T[] {
    return eventToList(event, (m) => this.build(m));
  }

  abstract build(map: DataMap): T | undefined;
}
