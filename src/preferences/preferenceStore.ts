/*
 * Callers share one promise, so overlapping calls wait for the same opening.
 */
import { AsyncStorageKeyValueStore } from '../platform/AsyncStorageKeyValueStore';
import type { KeyValueStore } from '../platform/KeyValueStore';

let opening: Promise<KeyValueStore> | undefined;

/** The device's preference store, opened once per process. */
export function openPreferenceStore(): Promise<KeyValueStore> {
  opening ??= AsyncStorageKeyValueStore.open().catch((error: unknown) => {
    // Forgetting the failed promise lets a later call try again.
    opening = undefined;
    throw error;
  });
  return opening;
}
