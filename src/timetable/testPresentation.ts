import { Presentation } from '@/model/Presentation';

/** A programme item read from a database map, for tests; `overrides` replace its keys. */
export function testPresentation(overrides: Record<string, unknown> = {}): Presentation {
  return Presentation.fromMap({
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
    type: 'Panel',
    block: 'Literatura',
    ...overrides,
  });
}
