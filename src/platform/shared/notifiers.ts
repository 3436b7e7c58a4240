// The one way a piece of state outside React tells its views that it changed:
// `subscribe` and `snapshot` are what useSyncExternalStore takes.

/** A version that goes up by one on every `notify`. */
export class ChangeNotifier {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** Counts a change and tells every listener subscribed when it began. */
  notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** A value with listeners; setting an equal value (Object.is) tells no one. */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    if (!this.disposed) for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): T => this.current;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
