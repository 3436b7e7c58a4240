import { ValueNotifier } from '../platform/shared/notifiers';

export interface CountdownState {
  counting: boolean;
  seconds: number;
}

const IDLE: CountdownState = { counting: false, seconds: 0 };

/**
 * The SMS-code button's countdown: 60 at the start, one less every second
 * down to 0, idle again on the tick after 0. `dispose` stops it for good.
 */
export class CodeCountdown {
  static readonly START_SECONDS = 60;
  private readonly state = new ValueNotifier<CountdownState>(IDLE);
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  readonly snapshot = this.state.snapshot;
  readonly subscribe = this.state.subscribe;

  start(): void {
    // a code request that answers after the page has gone starts nothing
    if (this.disposed) return;
    this.cancel();
    this.set({ counting: true, seconds: CodeCountdown.START_SECONDS });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private tick(): void {
    const { seconds } = this.state.value;
    if (seconds > 0) {
      this.set({ counting: true, seconds: seconds - 1 });
    } else {
      this.cancel();
      this.set({ counting: false, seconds: 0 });
    }
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private set(state: CountdownState): void {
    this.state.value = state;
  }
}
