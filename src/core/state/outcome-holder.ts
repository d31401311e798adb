/**
 * What must outlive the page that started it (an operation whose answer may
 * have been lost, a logout still running, a message that launched the app):
 * kept in memory beside its stack or at the root, read by whichever page comes
 * next, and emptied by the sign-out clean-up through `reset`. A restart
 * forgets it on purpose: nothing here is stored on the device.
 */
export class OutcomeHolder<V> {
  private readonly entries = new Map<string, V>();

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    this.entries.set(key, value);
  }

  /** Reads an entry and forgets it: for what may be acted on once. */
  take(key: string): V | undefined {
    const value = this.entries.get(key);
    this.entries.delete(key);
    return value;
  }

  /** Forgets one entry: its outcome is settled. */
  settle(key: string): void {
    this.entries.delete(key);
  }

  /** Takes every entry the test accepts (all of them without a test), forgetting them. */
  takeAll(test: (value: V, key: string) => boolean = () => true): V[] {
    const taken: V[] = [];
    for (const [key, value] of this.entries) {
      if (!test(value, key)) continue;
      this.entries.delete(key);
      taken.push(value);
    }
    return taken;
  }

  /** The first entry the test accepts, with its key. */
  find(test: (value: V, key: string) => boolean): [string, V] | undefined {
    for (const entry of this.entries) if (test(entry[1], entry[0])) return entry;
    return undefined;
  }

  get size(): number {
    return this.entries.size;
  }

  /** A sign-out: nothing of one customer's pending work reaches the next. */
  reset(): void {
    this.entries.clear();
  }
}
