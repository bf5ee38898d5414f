import { Presentation } from '../Presentation';

/** A programme item as the database stores it; `fields` replace its keys. */
export function presentationRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    title: 'Panel',
    speaker: 'Anna Nowak',
    room: 'Sala A',
    start: '10:00',
    end: '11:00',
    day: '2024-06-07',
    description: '',
    icon: 'fa.solidClock',
    icon_background_color: 'red',
    type: '',
    block: '',
    ...fields,
  };
}

/** A programme item read from its database map; `fields` replace its keys. */
export function testPresentation(fields: Record<string, unknown> = {}): Presentation {
  return Presentation.fromMap(presentationRecord(fields));
}
