import { tap, type Observable } from 'rxjs';
import type { ConferenceInfoStreamDao } from '../data/ConferenceInfoStreamDao';
import { shareLingering } from '../data/shareLingering';
import type { ConferenceInfo } from '../model/ConferenceInfo';

/** How long the convention list's listener stays open after the last screen showing it is gone. */
const listLingerMs = 30_000;

/**
 * The conventions of the app, one shared listener for every screen, and the records last seen
 * by code: a convention opened from the list (or by the loading screen's look-up) is not read
 * again when its main screen starts.
 */
export class ConferenceCatalogue {
  /** Every convention, again on every change; shared and lingering. */
  readonly all: Observable<ConferenceInfo[]>;
  private readonly seen = new Map<string, ConferenceInfo>();
  private readonly watched = new Map<string, Observable<ConferenceInfo | undefined>>();

  constructor(private readonly dao: ConferenceInfoStreamDao) {
    this.all = dao.streamAll().pipe(
      tap((list) => {
        // the list is the whole node: a convention gone from it is no longer known
        this.seen.clear();
        for (const info of list) this.seen.set(info.code, info);
      }),
      shareLingering(listLingerMs),
    );
  }

  /**
   * The record of one convention, again on every change (shared and lingering); what it delivers
   * is the record `findByCode` gives from then on.
   */
  watch(code: string): Observable<ConferenceInfo | undefined> {
    let stream = this.watched.get(code);
    if (!stream) {
      stream = this.dao.streamByCode(code).pipe(
        tap((info) => {
          if (info) this.seen.set(code, info);
          else this.seen.delete(code);
        }),
        shareLingering(listLingerMs),
      );
      this.watched.set(code, stream);
    }
    return stream;
  }

  /** The convention of that code: the record last seen, else read once; undefined when there is none. */
  async findByCode(code: string | null | undefined): Promise<ConferenceInfo | undefined> {
    const known = code ? this.seen.get(code) : undefined;
    if (known) return known;
    const info = await this.dao.findByCode(code);
    if (info) this.seen.set(info.code, info);
    return info;
  }
}
