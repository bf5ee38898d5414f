// Stands in for expo-file-system in tests: files and folders in memory, on a disk of a given
// size. A write that does not fit leaves what fitted and fails, as a full disk does.

type Part = string | FakeFile | FakeDirectory;

export const disk = {
  files: new Map<string, string>(),
  folders: new Set<string>(['file:///cache', 'file:///document']),
  capacity: Infinity,
  used(): number {
    let total = 0;
    for (const text of disk.files.values()) total += text.length;
    return total;
  },
  reset(): void {
    disk.files.clear();
    disk.folders = new Set(['file:///cache', 'file:///document']);
    disk.capacity = Infinity;
  },
};

function join(parts: Part[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
}

function parentOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/'));
}

export class FakeDirectory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return disk.folders.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && !options.idempotent) throw new Error(`${this.uri} exists`);
    if (!options.intermediates && !disk.folders.has(parentOf(this.uri))) throw new Error(`No folder ${parentOf(this.uri)}`);
    disk.folders.add(this.uri);
  }
}

export class FakeFile {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return disk.files.has(this.uri);
  }
  create(options: { overwrite?: boolean } = {}): void {
    if (this.exists && !options.overwrite) throw new Error(`${this.uri} exists`);
    if (!disk.folders.has(parentOf(this.uri))) throw new Error(`No folder ${parentOf(this.uri)}`);
    disk.files.set(this.uri, '');
  }
  async write(text: string): Promise<void> {
    if (!disk.folders.has(parentOf(this.uri))) throw new Error(`No folder ${parentOf(this.uri)}`);
    const room = disk.capacity - (disk.used() - (disk.files.get(this.uri)?.length ?? 0));
    disk.files.set(this.uri, text.slice(0, Math.max(0, room)));
    if (text.length > room) throw new Error('No space left on device');
  }
  async text(): Promise<string> {
    const text = disk.files.get(this.uri);
    if (text === undefined) throw new Error(`No file ${this.uri}`);
    return text;
  }
  delete(): void {
    if (!disk.files.delete(this.uri)) throw new Error(`No file ${this.uri}`);
  }
  move(destination: FakeFile, options: { overwrite?: boolean } = {}): void {
    const text = disk.files.get(this.uri);
    if (text === undefined) throw new Error(`No file ${this.uri}`);
    if (destination.exists && !options.overwrite) throw new Error(`${destination.uri} exists`);
    disk.files.delete(this.uri);
    disk.files.set(destination.uri, text);
    this.uri = destination.uri;
  }
}

export const File = FakeFile;
export const Directory = FakeDirectory;
export const Paths = {
  get cache() {
    return new FakeDirectory('file:///cache');
  },
  get document() {
    return new FakeDirectory('file:///document');
  },
};
