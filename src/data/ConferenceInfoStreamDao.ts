import { ConferenceInfoDesSer, type ConferenceInfo } from '../model/ConferenceInfo';
import { isMap, type DataMap } from '../model/readers';
import { map, type Observable } from 'rxjs';
import type { DatabaseRef, Snapshot } from '../platform/RealtimeDatabase';
import { castToList } from './castToList';
import { FirebaseStreamDao } from './FirebaseStreamDao';
import { isPathSegment } from './pathSegment';

/** The conventions under prod/conference; unreadable ones are logged by the reader and left out. */
export class ConferenceInfoStreamDao extends FirebaseStreamDao<ConferenceInfo> {
  constructor(root?: DatabaseRef) {
    super('conference', root);
  }

  build(map: DataMap): ConferenceInfo | undefined {
    return ConferenceInfoDesSer.fromMap(map);
  }

  /** Like every list, but an entry that is no map is one more unreadable convention, not a failure. */
  protected override toList(event: Snapshot): ConferenceInfo[] {
    const list: ConferenceInfo[] = [];
    for (const entry of castToList<unknown>(event.value)) {
      if (entry === undefined || entry === null) continue;
      const info = ConferenceInfoDesSer.fromMap(entry);
      if (info) list.push(info);
    }
    return list;
  }

  /** The convention of that code; undefined for no code, no such node, or an unreadable record. */
  async findByCode(code: string | null | undefined): Promise<ConferenceInfo | undefined> {
    if (code === null || code === undefined || !isPathSegment(code)) return undefined;
    const snapshot = await this.dbRef().child(code).readOnce();
    if (!snapshot.exists || !isMap(snapshot.value)) return undefined;
    return ConferenceInfoDesSer.fromMap(snapshot.value);
  }

  /** The convention of that code, again on every change of its record; undefined while there is none (or it is unreadable). */
  streamByCode(code: string): Observable<ConferenceInfo | undefined> {
    if (!isPathSegment(code)) throw new Error(`Not a convention code: ${JSON.stringify(code)}`);
    return this.dbRef()
      .child(code)
      .observe()
      .pipe(map((snapshot) => (snapshot.exists && isMap(snapshot.value) ? ConferenceInfoDesSer.fromMap(snapshot.value) : undefined)));
  }
}
