import { type Announcement, compareAnnouncementByCreated } from '../model/Announcement';
import { DateTimeUtils } from '../model/dateTimeUtils';

/** The second line of a row: when it was published, then the text. */
export function announcementSubtitle(announcement: Announcement): string {
  // an announcement without a readable date shows its text alone
  return announcement.created ? `${DateTimeUtils.dateTimeText(announcement.created)} ${announcement.text}` : announcement.text;
}

/** What the list shows: announcements with a text, oldest first. */
export function visibleAnnouncements(list: readonly Announcement[]): Announcement[] {
  return list.filter((a) => a.text !== '').sort(compareAnnouncementByCreated);
}

