import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/shared/notifiers';
import { textClass } from '../look/Text';

export const LOADING_FADE_MS = 200;

/**
 * The touch-blocking loading overlay with a status text. A flow calls
 * `LoadingHelper.setup().show("提交中...")` before its work and
 * `LoadingHelper.setup().dismiss()` after it, on every path (use finally).
 */
export class LoadingHelper {
  private static single: LoadingHelper | undefined;

  private status: string | null = null;
  private leaving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly changes = new ChangeNotifier();

  static instance(): LoadingHelper {
    LoadingHelper.single ??= new LoadingHelper();
    return LoadingHelper.single;
  }

  /** Answers the helper; the overlay's look (a white box, red dots, black text) is in reporting.css. */
  static setup(): LoadingHelper {
    return LoadingHelper.instance();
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

  view(): { status: string | null; leaving: boolean } {
    return { status: this.status, leaving: this.leaving };
  }

  readonly subscribe = this.changes.subscribe;
  readonly snapshot = this.changes.snapshot;
}

export function ChasingDots(): ReactNode {
  return (
    <div className="qr-chasing" aria-hidden="true">
      <span />
      <span />
    </div>
  );
}

/** Placed by AppRoot above every page. */
export function LoadingHost(): ReactNode {
  const helper = LoadingHelper.instance();
  useSyncExternalStore(helper.subscribe, helper.snapshot, helper.snapshot);
  const { status, leaving } = helper.view();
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
      <div className="qr-loading-box" role="progressbar" aria-label={status}>
        <ChasingDots />
        {status !== '' && <div className={`qr-loading-text ${textClass()}`}>{status}</div>}
      </div>
    </div>
  );
}
