import { Guest, GuestSerDe } from '../model/Guest';
import { Presentation } from '../model/Presentation';
import { Stand, StandSerDe } from '../model/Stand';

let nextId = 1;

export function presentation(fields: Record<string, unknown> = {}): Presentation {
  return Presentation.fromMap({
    id: nextId++,
    title: 'Panel',
    speaker: 'Anna',
    description: '',
    start: '10:00',
    end: '11:00',
    day: '2024-06-07',
    icon: 'star',
    icon_background_color: 'blue',
    type: 'panel',
    block: 'anime',
    room: 'A',
    ...fields,
  });
}

export function guest(fields: Record<string, unknown> = {}): Guest {
  return GuestSerDe.fromMap({
    uuid: `g${nextId++}`,
    name: 'Guest',
    description: '',
    thumbnail_url: '',
    photo_url: '',
    icon: '',
    icon_background_color: '',
    blocks: [],
    ...fields,
  });
}

export function stand(fields: Record<string, unknown> = {}): Stand {
  return StandSerDe.fromMap({ uuid: `s${nextId++}`, name: 'Stand', ...fields });
}
