import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { Announcement } from '../model/Announcement';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { visibleAnnouncements, announcementSubtitle } from './announcementRows';
import { AnnouncementService } from './AnnouncementService';

function announcement(id: number, created: string, text = 'treść'): Announcement {
  return Announcement.fromMap({ id, title: `Ogłoszenie ${id}`, text, markdown_text: `**${id}**`, created });
}

describe('AnnouncementService', () => {
  it('counts new announcements and lowers the count once per announcement read', async () => {
    const node = new BehaviorSubject([announcement(1, '2024-05-01T10:00'), announcement(2, '2024-05-01T11:00'), announcement(3, 'x')]);
    const store = new InMemoryKeyValueStore();
    const service = new AnnouncementService('abc', () => node, store);
    const counts: number[] = [];
    const subscription = service.streamNewCount().subscribe((n) => counts.push(n));
    const [first] = await firstValueFrom(service.streamAll());
    service.markRead(first!);
    service.markRead(first!);
    expect(counts).toEqual([3, 2]);
    expect(store.getStringList('abc_Announcement')).toEqual(['1']);
    subscription.unsubscribe();
  });

  it('does not count an announcement the list hides', async () => {
    const node = new BehaviorSubject([announcement(1, '2024-05-01T10:00'), announcement(2, '2024-05-01T11:00', '')]);
    const service = new AnnouncementService('abc', () => node, new InMemoryKeyValueStore());
    expect(await firstValueFrom(service.streamNewCount())).toBe(1);
  });

  it('keeps read state per convention and across a new delivery of the node', async () => {
    const store = new InMemoryKeyValueStore();
    await store.setStringList('abc_Announcement', ['2']);
    const abc = new AnnouncementService('abc', () => new BehaviorSubject([announcement(2, '2024-05-01')]), store);
    const other = new AnnouncementService('other', () => new BehaviorSubject([announcement(2, '2024-05-01')]), store);
    expect(await firstValueFrom(abc.streamNewCount())).toBe(0);
    expect(await firstValueFrom(other.streamNewCount())).toBe(1);
  });
});

describe('announcement rows', () => {
  it('hide empty texts and list the oldest first', () => {
    const list = [announcement(1, '2024-05-02T10:00'), announcement(2, '2024-05-01T10:00'), announcement(3, '2024-05-01T09:00', '')];
    expect(visibleAnnouncements(list).map((a) => a.id)).toEqual([2, 1]);
  });

  it.each([
    ['2024-05-01T18:30', '2024-05-01 18:30:00.000 treść'],
    ['wczoraj', 'treść'],
  ])('second line for created %j', (created, line) => {
    expect(announcementSubtitle(announcement(1, created))).toBe(line);
  });
});
