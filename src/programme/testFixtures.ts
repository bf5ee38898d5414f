import type { Presentation } from '../model/Presentation';
import { testPresentation } from '../model/testing/presentations';

let nextId = 1;

/** A programme item with an id of its own; `fields` replace its database keys. */
export function item(fields: Record<string, unknown> = {}): Presentation {
  return testPresentation({ id: nextId++, ...fields });
}
