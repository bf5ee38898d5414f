import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { createTestApp } from '../shell/testing/testApp';

export const CODE = 'abc2024';
export const USER = 'c0ffee00-1234-11ef-8000-000000000000';

/** The app over an in-memory store and database with a convention open, as the installation `USER`. */
export function voteWorld(store = new InMemoryKeyValueStore()) {
  if (store.getString(PreferenceKeys.userUuid) === undefined) void store.setString(PreferenceKeys.userUuid, USER);
  const app = createTestApp({ store, code: CODE });
  const { reporter, services, scope } = app;
  return { app, store, database: app.database, reporter, services, scope };
}

export type VoteWorld = ReturnType<typeof voteWorld>;
