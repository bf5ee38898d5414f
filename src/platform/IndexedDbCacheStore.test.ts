import 'fake-indexeddb/auto';
import { clear, createStore } from 'idb-keyval';
import { IndexedDbCacheStore } from './IndexedDbCacheStore';
import { cacheStoreContract } from './testing/cacheStoreContract';

// over fake-indexeddb; the browser tests run it over the real one, quota included
beforeEach(() => clear(createStore(IndexedDbCacheStore.DATABASE, 'values')));

cacheStoreContract('IndexedDbCacheStore', async () => IndexedDbCacheStore.open());

it('a write IndexedDB refuses leaves no copy, not the older one', async () => {
  const store = IndexedDbCacheStore.open();
  await store.write('prod/presentation/zel', '[1]');
  const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  await expect(store.write('prod/presentation/zel', '[1,2]')).rejects.toThrow('quota');
  put.mockRestore();
  await expect(IndexedDbCacheStore.open().read('prod/presentation/zel')).resolves.toBeUndefined();
});
