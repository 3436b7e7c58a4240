import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/shared/notifiers';
import { textClass } from '../look/Text';
import styles from './reporting.module.css';

export const TOAST_FADE_MS = 350;

interface Toast {
  key: number;
  view: ReactElement;
  millis: number;
}

/**
 * Short texts at the bottom of the screen, one at a time in order. A request
 * within `minGapMs` of the previous request is dropped (and still counts as
 * the previous one).
 */
export class ToastHelper {
  private static single: ToastHelper | undefined;

  /** Milliseconds of the last show request. */
  last = 0;
  private queue: Toast[] = [];
  private shown: Toast | null = null;
  private fading = false;
  private nextKey = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly changes = new ChangeNotifier();

  static instance(): ToastHelper {
    ToastHelper.single ??= new ToastHelper();
    return ToastHelper.single;
  }

  /** Tests only. */
  static reset(): void {
    const t = ToastHelper.single;
    if (t?.timer !== undefined) clearTimeout(t.timer);
    ToastHelper.single = undefined;
    t?.changes.notify();
  }

  show(view: ReactElement, seconds: number, minGapMs: number): void {
    const now = Math.floor(Date.now());
    if (now - this.last > minGapMs) {
      this.queue.push({ key: this.nextKey++, view, millis: seconds * 1000 });
      if (!this.shown) this.next();
    }
    this.last = now;
  }

  private next(): void {
    this.shown = this.queue.shift() ?? null;
    this.fading = false;
    this.changed();
    const toast = this.shown;
    if (!toast) return;
    this.timer = setTimeout(() => {
      this.fading = true;
      this.changed();
      this.timer = setTimeout(() => this.next(), TOAST_FADE_MS);
    }, toast.millis);
  }

  private changed(): void {
    this.changes.notify();
  }

  /** The view on screen now, and whether it is fading out (for the host). */
  current(): { toast: Toast | null; fading: boolean } {
    return { toast: this.shown, fading: this.fading };
  }

  readonly subscribe = this.changes.subscribe;
  readonly snapshot = this.changes.snapshot;
}

/** The usual toast: a text for 2 seconds, dropped within `minGapMs` (1) of the previous request. */
export function showToast(text: string, minGapMs = 1): void {
  ToastHelper.instance().show(<ToastBox text={text} />, 2, minGapMs);
}

export function ToastBox(props: { text: string }): ReactNode {
  return <div className={`${textClass(16, 'white')} ${styles.toast}`}>{props.text}</div>;
}

/** While a text field has the focus the soft keyboard is up: toasts move to the centre. */
function keyboardOpen(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'range'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

export function ToastHost(): ReactNode {
  const helper = ToastHelper.instance();
  useSyncExternalStore(helper.subscribe, helper.snapshot, helper.snapshot);
  const { toast, fading } = helper.current();
  if (!toast) return null;
  return (
    <div className="qr-toast-layer" data-centred={keyboardOpen() ? '' : undefined}>
      <div key={toast.key} className="qr-toast-slot qr-toast-fade" data-fading={fading ? '' : undefined} role="alert">
        {toast.view}
      </div>
    </div>
  );
}
