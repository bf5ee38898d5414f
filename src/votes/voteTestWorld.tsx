import { MemoryAnalyticsReporter } from '../platform/AnalyticsReporter';
import { InMemoryKeyValueStore } from '../platform/InMemoryKeyValueStore';
import { InMemoryRealtimeDatabase } from '../platform/InMemoryRealtimeDatabase';
import { DatabaseRef } from '../platform/RealtimeDatabase';
import type { AppServices } from '../shell/AppServices';
import type { ConferenceServices } from '../shell/ConferenceScope';
import { Analytics } from '../telemetry/Analytics';
import { PresentationVoteRepository } from './PresentationVoteRepository';
import { StandVoteRepository } from './StandVoteRepository';
import { VoteOutbox } from './VoteOutbox';

export const CODE = 'abc2024';
export const USER = 'c0ffee00-1234-11ef-8000-000000000000';

/** The vote repositories of one convention over an in-memory store and database. */
export function voteWorld(store = new InMemoryKeyValueStore(), database = new InMemoryRealtimeDatabase({ prod: {} })) {
  const reporter = new MemoryAnalyticsReporter();
  const outbox = new VoteOutbox(store, new DatabaseRef(database, 'prod'));
  const services = { analytics: new Analytics(reporter), store } as unknown as AppServices;
  const scope = {
    code: CODE,
    presentationVoteRepository: new PresentationVoteRepository(CODE, store, outbox, USER),
    standVoteRepository: new StandVoteRepository(CODE, store, outbox, USER),
  } as unknown as ConferenceServices;
  return { store, database, reporter, services, scope };
}

export type VoteWorld = ReturnType<typeof voteWorld>;
