import { Subject } from 'rxjs';
import type { Announcement } from '../model/Announcement';
import type { KeyValueStore } from '../platform/KeyValueStore';

/** Which announcements of one convention were opened on this phone. */
export class AnnouncementRepository {
  private changeCounter = 0;
  /** Emits after every change of the read state; the value itself means nothing. */
  readonly changes = new Subject<number>();

  constructor(
    private readonly store: KeyValueStore,
    readonly conferenceCode: string,
  ) {}

  private get key(): string {
    return `${this.conferenceCode}_Announcement`;
  }

  private readIds(): number[] {
    return (this.store.getStringList(this.key) ?? []).map((text) => Number.parseInt(text, 10));
  }

  isNew(id: number): boolean {
    return !this.readIds().includes(id);
  }

  markRead(announcement: Announcement): void {
    if (!this.isNew(announcement.id)) return;
    announcement.isNew = false;
    const stored = this.store.getStringList(this.key) ?? [];
    void this.store.setStringList(this.key, [...stored, String(announcement.id)]);
    this.changeCounter -= 1;
    this.changes.next(this.changeCounter);
  }
}
