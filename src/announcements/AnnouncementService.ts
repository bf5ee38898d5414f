import { combineLatest, map, type Observable, startWith } from 'rxjs';
import type { Announcement } from '../model/Announcement';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { visibleAnnouncements } from './announcementRows';
import { AnnouncementRepository } from './AnnouncementRepository';

/** The announcements of one convention with their read state. */
export class AnnouncementService {
  readonly repository: AnnouncementRepository;

  constructor(
    readonly conferenceCode: string,
    private readonly announcements: () => Observable<Announcement[]>,
    store: KeyValueStore,
  ) {
    this.repository = new AnnouncementRepository(store, conferenceCode);
  }

  /** The database list, again whenever an announcement is marked read. */
  streamAll(): Observable<Announcement[]> {
    return combineLatest([this.announcements(), this.repository.changes.pipe(startWith(0))]).pipe(
      map(([list]) => {
        for (const announcement of list) announcement.isNew = this.repository.isNew(announcement.id);
        return list;
      }),
    );
  }

  /** New announcements the list shows; one it hides could never be read, so it never counts. */
  streamNewCount(): Observable<number> {
    return this.streamAll().pipe(map((list) => visibleAnnouncements(list).filter((a) => a.isNew).length));
  }

  markRead(announcement: Announcement): void {
    this.repository.markRead(announcement);
  }
}
