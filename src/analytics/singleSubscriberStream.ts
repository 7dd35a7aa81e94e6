/** The listening side of a `SingleSubscriberStream`. */
export interface Stream<T> {
  /** Delivers the queued values at once, then each new one; only one listener ever. */
  listen(onData: (value: T) => void, onDone?: () => void): void;
}

/** Values queue until the one subscriber listens; adding after `close()` is an error. */
export class SingleSubscriberStream<T> implements Stream<T> {
  private readonly queued: T[] = [];
  private subscriber: { onData: (value: T) => void; onDone?: () => void } | undefined;
  private listened = false;
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** What waits for a subscriber. */
  get pending(): readonly T[] {
    return this.queued;
  }

  add(value: T): void {
    if (this.closedFlag) throw new Error('Cannot add event after closing');
    if (this.subscriber) this.subscriber.onData(value);
    else this.queued.push(value);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subscriber?.onDone?.();
  }

  listen(onData: (value: T) => void, onDone?: () => void): void {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    this.subscriber = { onData, onDone };
    for (const value of this.queued.splice(0)) onData(value);
    if (this.closedFlag) onDone?.();
  }
}
