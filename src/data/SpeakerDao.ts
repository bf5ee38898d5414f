import type { DataMap } from '../model/readers';
import { SpeakerSerDe, type Speaker } from '../model/Speaker';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseStreamDao } from './FirebaseStreamDao';

/** The speakers of all conventions, prod/speaker. */
export class SpeakerDao extends FirebaseStreamDao<Speaker> {
  constructor(root?: DatabaseRef) {
    super('speaker', root);
  }

  build(map: DataMap): Speaker {
    return SpeakerSerDe.fromMap(map);
  }
}
