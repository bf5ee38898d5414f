/** All of its tests must hold; they run in order and stop at the first false. */
export class Predicate<T> {
  constructor(readonly tests: readonly ((record: T) => boolean)[] = []) {}

  test(record: T): boolean {
    for (const t of this.tests) {
      if (!t(record)) return false;
    }
    return true;
  }

  /** The records that pass, in their given order. */
  apply(records: readonly T[]): T[] {
    return records.filter((record) => this.test(record));
  }
}
