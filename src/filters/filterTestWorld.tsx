import type { StoredValue } from '../platform/KeyValueStore';
import { createTestApp } from '../shell/testing/testApp';

export const CODE = 'abc2024';

/** The app over an in-memory store with a convention open; `saved` lists every key written. */
export function filterWorld(stored: Readonly<Record<string, StoredValue>> = {}) {
  const app = createTestApp({ stored, code: CODE });
  const { store, reporter, services, scope } = app;
  const saved: string[] = [];
  store.addListener((key) => saved.push(key));
  const events = (name: string) => reporter.events.filter((e) => e.name === name);
  return { app, store, saved, reporter, events, services, scope };
}

export type FilterWorld = ReturnType<typeof filterWorld>;
