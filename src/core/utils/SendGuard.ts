import { action, makeObservable, observable } from 'mobx';

/**
 * Lets one request of a kind run at a time: a second tap on a button that sends is ignored while the
 * first one's request runs. Kinds are told apart by a key (one per row of a list, for example).
 */
export class SendGuard {
  private readonly running = observable.set<string>();

  constructor() {
    makeObservable<this, 'begin' | 'end'>(this, { begin: action, end: action });
  }

  /** Whether a request under `key` runs; observable, so a button can show it. */
  isSending(key = ''): boolean {
    return this.running.has(key);
  }

  /**
   * Starts `task` unless one under `key` still runs; gives its result, or `undefined` for an ignored
   * call. A task that fails frees the key all the same.
   */
  async run<T>(task: () => Promise<T>, key = ''): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.begin(key);
    try {
      return await task();
    } finally {
      this.end(key);
    }
  }

  private begin(key: string): void {
    this.running.add(key);
  }

  private end(key: string): void {
    this.running.delete(key);
  }
}
