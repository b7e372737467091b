/** A stream many may listen to; what is added reaches those listening at that moment. */
export interface BroadcastStream<T> {
  listen(onValue: (value: T) => void): () => void;
}

export class BroadcastController<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (onValue) => {
      if (this.closed) return () => {};
      this.listeners.add(onValue);
      return () => {
        this.listeners.delete(onValue);
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  /** Values added after closing are dropped: status reads may finish after the screen has gone. */
  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
