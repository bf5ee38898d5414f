import type { Observable } from 'rxjs';

/** Loved marks of one kind of record: kept on the phone, counted in the database. */
export interface AbstractLoveService<T> {
  /** Marks the record loved, moves its counter up and tells its loved-state stream. */
  love(item: T): void;
  /** Marks the record not loved, moves its counter down (never below 0) and tells the stream. */
  unlove(item: T): void;
  /** The local mark; false for a record never touched. */
  isLoved(item: T): boolean;
  /** Changes made through love/unlove from now on; shared by every caller for the record. */
  isLovedStream(item: T): Observable<boolean>;
  /** The record's live love count from the database; a stored value that is no count is an error. */
  loveCountStream(item: T): Observable<number>;
}
