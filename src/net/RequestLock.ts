/** Holds new requests while it is locked; unlocking lets them go in the order they came. */
export class RequestLock {
  private waiters: { go: () => void; fail: (reason: string) => void }[] = [];
  private held = false;

  get locked(): boolean {
    return this.held;
  }

  /** Locking a locked lock changes nothing. */
  lock(): void {
    this.held = true;
  }

  unlock(): void {
    if (!this.held) return;
    this.held = false;
    for (const w of this.waiters.splice(0)) w.go();
  }

  /** Unlocks and fails every waiting request with the reason. */
  clear(reason: string): void {
    this.held = false;
    for (const w of this.waiters.splice(0)) w.fail(reason);
  }

  /** Resolves at once while unlocked; else when unlocked, or rejects with the reason of a clear. */
  wait(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((go, fail) => this.waiters.push({ go: () => go(), fail }));
  }

  get waiting(): number {
    return this.waiters.length;
  }
}
