import { FileCacheStore } from './FileCacheStore';
import { cacheStoreContract } from './testing/cacheStoreContract';
import { disk } from './testing/fakeExpoFileSystem';

jest.mock('expo-file-system', () => jest.requireActual('./testing/fakeExpoFileSystem'));

beforeEach(() => disk.reset());

cacheStoreContract('FileCacheStore', async () => FileCacheStore.open());

describe('FileCacheStore on the device', () => {
  it('keeps its copies across starts, in files of their own folder', async () => {
    await FileCacheStore.open().write('prod/presentation/zel', '[1,2]');
    await expect(FileCacheStore.open().read('prod/presentation/zel')).resolves.toBe('[1,2]');
    expect([...disk.files.keys()]).toEqual(['file:///cache/database-cache/prod%2Fpresentation%2Fzel.json']);
  });

  it('a write that does not fit leaves no copy, neither the older one nor the part written, and takes no room', async () => {
    const store = FileCacheStore.open();
    await store.write('prod/presentation/zel', '[1]');
    disk.capacity = 100;
    await expect(store.write('prod/presentation/zel', `[${'2,'.repeat(100)}2]`)).rejects.toThrow('No space left on device');
    await expect(FileCacheStore.open().read('prod/presentation/zel')).resolves.toBeUndefined();
    expect(disk.used()).toBe(0);
    // the next value that fits is kept again
    await store.write('prod/presentation/zel', '[3]');
    await expect(FileCacheStore.open().read('prod/presentation/zel')).resolves.toBe('[3]');
  });

  it('writes in the order they were made, a read seeing the last', async () => {
    const store = FileCacheStore.open();
    const writes = ['[1]', '[2]', '[3]'].map((text) => store.write('prod/conference', text));
    await expect(store.read('prod/conference')).resolves.toBe('[3]');
    await Promise.all(writes);
  });
});
