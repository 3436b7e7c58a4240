/*
 * Keeps at most one snackbar in module-level state and draws it through SnackbarHost, which
 * re-renders on each notification. Closing has two phases: the snack is first marked as closing,
 * then removed once the slide time has passed.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/shared/notifiers';
import { Text, textClass } from '../look/Text';
import './reporting.css';
import styles from './reporting.module.css';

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
 * open, a back (the system back or a page's own close) closes it instead of the page.
 */
export function showSnackbar(title: string, message: string): void {
  // Without this, a snackbar replaced after 2000 ms would leave its timer running, and that would
  // close the new one after only 1000 ms.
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
  // A repeated close during the slide must not restart the removal timer.
  if (!snack || snack.closing) return;
  clearTimers();
  // The object is changed in place, so the host learns of it only through the notification below.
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
  return (
    <div
      key={snack.key}
      role="status"
      className={`qr-snackbar ${snack.closing ? 'qr-snackbar-out' : 'qr-snackbar-in'} ${textClass(undefined, 'c6')} ${styles.snackbar}`}
    >
      <Text as="div" size={16} weight={800}>
        {snack.title}
      </Text>
      <Text as="div" size={14} weight={300}>
        {snack.message}
      </Text>
    </div>
  );
}
