/**
 * A moment one actor's animation waits for in another's: a vehicle standing
 * at the boarding spot, a passenger sitting down, a departure starting.
 * Waiters run once, when it opens, or at once when it is already open.
 */
export class Gate {
  private opened = false;
  private waiting: Array<() => void> = [];

  get isOpen(): boolean {
    return this.opened;
  }

  wait(fn: () => void): void {
    if (this.opened) fn();
    else this.waiting.push(fn);
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    const list = this.waiting;
    this.waiting = [];
    for (const fn of list) fn();
  }

  /** Closes it again (a vehicle leaving the spot); waiters from now on wait for the next opening. */
  close(): void {
    this.opened = false;
  }
}
