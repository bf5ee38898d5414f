import { Announcement } from '../model/Announcement';
import type { DataMap } from '../model/readers';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseByConferenceStreamDao } from './FirebaseByConferenceStreamDao';

/** The organisers' announcements of a convention, prod/announcement/code. */
export class AnnouncementStreamDao extends FirebaseByConferenceStreamDao<Announcement> {
  constructor(root?: DatabaseRef) {
    super('announcement', root);
  }

  build(map: DataMap): Announcement {
    return Announcement.fromMap(map);
  }
}
