import { InMemoryCacheStore } from './InMemoryCacheStore';
import { cacheStoreContract } from './testing/cacheStoreContract';

cacheStoreContract('InMemoryCacheStore', async () => new InMemoryCacheStore());
