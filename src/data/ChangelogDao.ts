import { defer, map, type Observable } from 'rxjs';
import { readChangelog, type ChangelogVersion } from '../model/ChangelogVersion';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseUtil } from './FirebaseUtil';
import { pathSegment } from './pathSegment';

/** The published versions of a convention's programme, prod/changelog/code, newest first. */
export class ChangelogDao {
  /** `root` defaults to the app's "prod" node. */
  constructor(private readonly root?: DatabaseRef) {}

  streamAll(code: string): Observable<ChangelogVersion[]> {
    return defer(() => (this.root ?? FirebaseUtil.reference()).child('changelog').child(pathSegment(code)).observe()).pipe(
      map((snapshot) => readChangelog(snapshot.value)),
    );
  }
}
