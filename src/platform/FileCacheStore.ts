import { Directory, File, Paths } from 'expo-file-system';
import type { CacheStore } from './CacheStore';

/**
 * Cached database values on phones, one file per key in a folder of their own under the app's
 * cache folder (left out of backups), so that a big programme never counts against AsyncStorage's
 * capped database of the preferences. A text is written beside its file and moved over it, so a
 * copy is whole or absent; writes run one at a time, in the order they were made.
 */
export class FileCacheStore implements CacheStore {
  static readonly FOLDER = 'database-cache';
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly folder: Directory) {}

  static open(): FileCacheStore {
    return new FileCacheStore(new Directory(Paths.cache, FileCacheStore.FOLDER));
  }

  async read(key: string): Promise<string | undefined> {
    await this.queue;
    const file = this.file(key);
    return file.exists ? file.text() : undefined;
  }

  write(key: string, text: string): Promise<void> {
    const done = this.queue.then(() => this.replace(key, text));
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async replace(key: string, text: string): Promise<void> {
    const target = this.file(key);
    const part = new File(this.folder, `${target.name}.part`);
    try {
      if (!this.folder.exists) this.folder.create({ intermediates: true, idempotent: true });
      part.create({ overwrite: true });
      await part.write(text);
      part.move(target, { overwrite: true });
    } catch (error) {
      for (const file of [part, target]) {
        try {
          if (file.exists) file.delete();
        } catch {
          // the next write of the key tries again
        }
      }
      throw error;
    }
  }

  private file(key: string): File {
    return new File(this.folder, `${encodeURIComponent(key)}.json`);
  }
}
