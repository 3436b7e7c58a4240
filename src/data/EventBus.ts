import type { BillRecord } from './records/BillRecord';

/** One named listener of `EventBus`. */
export class EventSubscriber {
  name: string;
  callback: (records: BillRecord[]) => void;

  constructor(name: string, callback: (records: BillRecord[]) => void) {
    this.name = name;
    this.callback = callback;
  }
}

/**
 * Tells the pages that show bills that bills may have changed. One per
 * process; names are unique, and callbacks run in subscription order.
 */
export class EventBus {
  private static current: EventBus | null = null;

  private subscribers: EventSubscriber[] = [];

  static get instance(): EventBus {
    if (EventBus.current === null) EventBus.current = new EventBus();
    return EventBus.current;
  }

  /** Tests only: forget every subscriber. */
  static reset(): void {
    EventBus.current = null;
  }

  /** Replaces any subscriber of the same name and puts the new one last. */
  subscribe(subscriber: EventSubscriber): void {
    this.subscribers = this.subscribers.filter((s) => s.name !== subscriber.name);
    this.subscribers.push(subscriber);
  }

  unsubscribe(name: string): void {
    this.subscribers = this.subscribers.filter((s) => s.name !== name);
  }

  /**
   * Subscribes `callback` under `name`; answers its removal, which leaves
   * alone a subscriber that has taken the name since.
   */
  listen(name: string, callback: (records: BillRecord[]) => void): () => void {
    const own = new EventSubscriber(name, callback);
    this.subscribe(own);
    return () => {
      this.subscribers = this.subscribers.filter((s) => s !== own);
    };
  }

  /**
   * Calls every callback synchronously with the same list. The walk runs over
   * the list as it was when the emit began, so a callback may subscribe or
   * unsubscribe: one added meanwhile waits for the next emit, one removed
   * meanwhile is not called. An error thrown by a callback ends the emit.
   */
  emit(records: BillRecord[]): void {
    for (const s of this.subscribers.slice()) {
      if (this.subscribers.includes(s)) s.callback(records);
    }
  }

  /** The subscribed names in order (for tests and debug output). */
  names(): string[] {
    return this.subscribers.map((s) => s.name);
  }
}
