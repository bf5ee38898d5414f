import type { CacheStore } from '../CacheStore';

/** What every CacheStore does: texts kept by key, nothing else read back. */
export function cacheStoreContract(name: string, make: () => Promise<CacheStore>): void {
  describe(`${name} keeps the CacheStore contract`, () => {
    it('reads nothing for a key never written', async () => {
      await expect((await make()).read('conferences')).resolves.toBeUndefined();
    });

    it('reads back the last text written under a key, and only under it', async () => {
      const store = await make();
      await store.write('prod/zel/programme', '{"a":1}');
      await store.write('prod/zel/programme', '{"a":2}');
      await store.write('prod/zel/guests', 'null'); // an absent node
      await expect(store.read('prod/zel/programme')).resolves.toBe('{"a":2}');
      await expect(store.read('prod/zel/guests')).resolves.toBe('null');
      await expect(store.read('prod/zel')).resolves.toBeUndefined();
    });
  });
}
