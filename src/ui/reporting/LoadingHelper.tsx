import { useSyncExternalStore, type ReactNode } from 'react';
import { APP_FONT, cssColor } from '../../app/colors';
import { ChangeNotifier } from '../../app/notifiers';

export interface LoadingStyle {
  boxColor: number;
  textColor: number;
  indicatorColor: number;
  indicatorSize: number;
  textSize: number;
  radius: number;
}

const APP_LOADING_STYLE: LoadingStyle = {
  boxColor: 0xffffffff,
  textColor: 0xff000000,
  indicatorColor: 0xffff5252,
  indicatorSize: 40,
  textSize: 15,
  radius: 5,
};

export const LOADING_FADE_MS = 200;

/**
 * The touch-blocking loading overlay with a status text. A flow calls
 * `LoadingHelper.setup().show("提交中...")` before its work and
 * `LoadingHelper.setup().dismiss()` after it, on every path (use finally).
 */
export class LoadingHelper {
  private static single: LoadingHelper | undefined;

  private style: LoadingStyle = APP_LOADING_STYLE;
  private status: string | null = null;
  private leaving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly changes = new ChangeNotifier();

  static instance(): LoadingHelper {
    LoadingHelper.single ??= new LoadingHelper();
    return LoadingHelper.single;
  }

  /** Applies the app's overlay style and answers the helper. */
  static setup(): LoadingHelper {
    const helper = LoadingHelper.instance();
    helper.style = APP_LOADING_STYLE;
    return helper;
  }

  /** Tests only. */
  static reset(): void {
    const h = LoadingHelper.single;
    if (h?.timer !== undefined) clearTimeout(h.timer);
    LoadingHelper.single = undefined;
    // a mounted host moves over to the next helper
    h?.changes.notify();
  }

  show(status: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.status = status;
    this.leaving = false;
    this.changed();
  }

  /** Fades the overlay out; it stops blocking touches at once. */
  dismiss(): void {
    if (this.status === null || this.leaving) return;
    this.leaving = true;
    this.changed();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.status = null;
      this.leaving = false;
      this.changed();
    }, LOADING_FADE_MS);
  }

  /** True while the overlay blocks touches. */
  isShown(): boolean {
    return this.status !== null && !this.leaving;
  }

  private changed(): void {
    this.changes.notify();
  }

  view(): { status: string | null; leaving: boolean; style: LoadingStyle } {
    return { status: this.status, leaving: this.leaving, style: this.style };
  }

  readonly subscribe = this.changes.subscribe;
  readonly snapshot = this.changes.snapshot;
}

export function ChasingDots(props: { size: number; color: number }): ReactNode {
  const color = cssColor(props.color);
  return (
    <div className="qr-chasing" style={{ width: props.size, height: props.size }} aria-hidden="true">
      <span style={{ background: color }} />
      <span style={{ background: color }} />
    </div>
  );
}

/** Placed by AppRoot above every page. */
export function LoadingHost(): ReactNode {
  const helper = LoadingHelper.instance();
  useSyncExternalStore(helper.subscribe, helper.snapshot, helper.snapshot);
  const { status, leaving, style } = helper.view();
  if (status === null) return null;
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className="qr-loading-mask"
      data-testid="loading-overlay"
      data-leaving={leaving ? '' : undefined}
      onPointerDown={stop}
      onClick={stop}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <div
        className="qr-loading-box"
        role="progressbar"
        aria-label={status}
        style={{ background: cssColor(style.boxColor), borderRadius: style.radius }}
      >
        <ChasingDots size={style.indicatorSize} color={style.indicatorColor} />
        {status !== '' && (
          <div
            className="qr-loading-text"
            style={{ color: cssColor(style.textColor), fontSize: style.textSize, fontFamily: APP_FONT }}
          >
            {status}
          </div>
        )}
      </div>
    </div>
  );
}
