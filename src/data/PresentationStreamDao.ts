import { Presentation } from '../model/Presentation';
import type { DataMap } from '../model/readers';
import type { DatabaseRef } from '../platform/RealtimeDatabase';
import { FirebaseByConferenceStreamDao } from './FirebaseByConferenceStreamDao';

/** The programme of a convention, prod/presentation/code. */
export class PresentationStreamDao extends FirebaseByConferenceStreamDao<Presentation> {
  constructor(root?: DatabaseRef) {
    super('presentation', root);
  }

  build(map: DataMap): Presentation {
    return Presentation.fromMap(map);
  }
}
