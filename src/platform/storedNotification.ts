/** A notification as a scheduler keeps it in the store: JSON with its moment in epoch milliseconds. */
export interface StoredNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly at: number;
  readonly exact?: boolean;
}

/** The notification kept in `text`, or undefined for an unreadable entry (which is dropped). */
export function parseStoredNotification(text: string): StoredNotification | undefined {
  try {
    const { id, title, body, payload, at, exact } = (JSON.parse(text) ?? {}) as Record<string, unknown>;
    if (
      Number.isSafeInteger(id) &&
      typeof title === 'string' &&
      typeof body === 'string' &&
      typeof payload === 'string' &&
      typeof at === 'number' &&
      Number.isFinite(at)
    ) {
      return { id: id as number, title, body, payload, at, ...(exact === true ? { exact } : {}) };
    }
  } catch {
    // an unreadable entry is dropped
  }
  return undefined;
}
