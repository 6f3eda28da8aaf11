/**
 * Sends one at a time: an item pushed while a send is unanswered waits until that send has
 * settled and is then built and sent, so that it starts from what the earlier one set.
 */
export class SendInTurn<T> {
  private busy = false;
  private waiting: T[] = [];
  private closed = false;

  constructor(private readonly send: (item: T) => Promise<unknown>) {}

  push(item: T): void {
    if (this.closed) return;
    if (this.busy) {
      this.waiting.push(item);
      return;
    }
    this.busy = true;
    Promise.resolve()
      .then(() => this.send(item))
      .catch(() => undefined)
      .finally(() => {
        this.busy = false;
        const next = this.waiting.shift();
        if (next !== undefined) this.push(next);
      });
  }

  /** Drops what waits; nothing more is sent. */
  close(): void {
    this.closed = true;
    this.waiting = [];
  }
}
