import { InMemoryKeyValueStore } from './InMemoryKeyValueStore';
import { InMemoryNotificationScheduler } from './InMemoryNotificationScheduler';
import { contractNow, schedulerContract } from './testing/schedulerContract';
import { WindowedNotificationScheduler } from './WindowedNotificationScheduler';

schedulerContract('InMemoryNotificationScheduler', async () => new InMemoryNotificationScheduler());
schedulerContract(
  'WindowedNotificationScheduler',
  async () => new WindowedNotificationScheduler(new InMemoryNotificationScheduler(), new InMemoryKeyValueStore(), { limit: 2, now: () => contractNow }),
);
