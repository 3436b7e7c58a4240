import { useSyncExternalStore, type ReactNode } from 'react';
import { APP_FONT, cssColor } from '../../app/colors';
import { ChangeNotifier } from '../../app/notifiers';
import { currentThemeColors } from '../../app/themes';
import './reporting.css';

export const SNACKBAR_SHOWN_MS = 3000;
export const SNACKBAR_SLIDE_MS = 1000;

interface Snack {
  key: number;
  title: string;
  message: string;
  closing: boolean;
}

let current: Snack | null = null;
let nextKey = 1;
let timers: ReturnType<typeof setTimeout>[] = [];
const changes = new ChangeNotifier();

function changed(): void {
  changes.notify();
}

function clearTimers(): void {
  for (const t of timers) clearTimeout(t);
  timers = [];
}

/**
 * A floating snackbar at the top of the screen for 3 seconds. While it is
 * open, `AppRouter.back` closes it instead of the page.
 */
export function showSnackbar(title: string, message: string): void {
  clearTimers();
  const snack: Snack = { key: nextKey++, title, message, closing: false };
  current = snack;
  timers.push(setTimeout(() => closeSnackbar(), SNACKBAR_SHOWN_MS));
  changed();
}

export function isSnackbarOpen(): boolean {
  return current !== null && !current.closing;
}

/** Slides the open snackbar out. */
export function closeSnackbar(): void {
  const snack = current;
  if (!snack || snack.closing) return;
  clearTimers();
  snack.closing = true;
  timers.push(
    setTimeout(() => {
      if (current === snack) current = null;
      changed();
    }, SNACKBAR_SLIDE_MS),
  );
  changed();
}

/** Tests only. */
export function resetSnackbar(): void {
  clearTimers();
  current = null;
  changed();
}

export function SnackbarHost(): ReactNode {
  useSyncExternalStore(changes.subscribe, changes.snapshot, changes.snapshot);
  const snack = current;
  if (!snack) return null;
  const colors = currentThemeColors();
  return (
    <div
      key={snack.key}
      role="status"
      className={'qr-snackbar ' + (snack.closing ? 'qr-snackbar-out' : 'qr-snackbar-in')}
      style={{ background: cssColor(colors.c1), color: cssColor(colors.c6), fontFamily: APP_FONT }}
    >
      <div style={{ fontSize: 16, fontVariationSettings: '"wght" 800', fontWeight: 800 }}>{snack.title}</div>
      <div style={{ fontSize: 14, fontVariationSettings: '"wght" 300', fontWeight: 300 }}>{snack.message}</div>
    </div>
  );
}
