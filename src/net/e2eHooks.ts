import { isE2eBuild, overrideConfig } from '../config';
import type { E2eHooks } from '../platform/e2e';

const KEY = 'e2e.timeLimits';

/**
 * The browser test build only: shorter time limits for one tab, so that a check of a stalled or
 * slow transfer takes seconds. They are kept in the tab's session storage and survive a reload.
 */
export function installTransferE2eHooks(): void {
  if (!isE2eBuild || typeof window === 'undefined' || typeof sessionStorage === 'undefined') return;
  const apply = (connectTimeoutMs: number, receiveTimeoutMs: number) =>
    overrideConfig({ connectTimeoutMs, receiveTimeoutMs });
  const kept = sessionStorage.getItem(KEY);
  if (kept !== null) {
    const [connect, receive] = kept.split(',').map(Number);
    if (Number.isSafeInteger(connect) && Number.isSafeInteger(receive)) apply(connect!, receive!);
  }
  window.__e2e = Object.assign(window.__e2e ?? ({} as E2eHooks), {
    setTimeLimits: (connectTimeoutMs: number, receiveTimeoutMs: number) => {
      sessionStorage.setItem(KEY, `${connectTimeoutMs},${receiveTimeoutMs}`);
      apply(connectTimeoutMs, receiveTimeoutMs);
    },
  });
}
