/**
 * A holder that tells its listeners when it changed. `subscribe` and `getVersion` are bound, so
 * they can be handed to React's useSyncExternalStore as they are.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  /** Adds a listener; returns the function that removes it again. */
  addListener(listener: () => void): () => void {
    if (this.disposed) throw new Error(`${this.constructor.name} used after dispose()`);
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  /** Grows by one with every notification. */
  readonly getVersion = (): number => this.version;

  /** Drops every listener; later notifications reach no one. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Calls every listener once; one that throws is reported and does not stop the others. */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(`A listener of ${this.constructor.name} failed`, error);
      }
    }
  }
}
