import { overrideConfig } from '../config';
import type { E2eHooks } from '../platform/e2e';

const KEY = 'e2e.timeLimits';

/**
 * The browser test build only: shorter time limits for one tab, so that a check of a stalled or
 * slow transfer takes seconds. They are kept in the tab's session storage and survive a reload.
 */
export function transferE2eHooks(): Pick<E2eHooks, 'setTimeLimits'> {
  const apply = (connectTimeoutMs: number, receiveTimeoutMs: number) =>
    overrideConfig({ connectTimeoutMs, receiveTimeoutMs });
  const kept = sessionStorage.getItem(KEY);
  if (kept !== null) {
    const [connect, receive] = kept.split(',').map(Number);
    if (Number.isSafeInteger(connect) && Number.isSafeInteger(receive)) apply(connect!, receive!);
  }
  return {
    setTimeLimits: (connectTimeoutMs, receiveTimeoutMs) => {
      sessionStorage.setItem(KEY, `${connectTimeoutMs},${receiveTimeoutMs}`);
      apply(connectTimeoutMs, receiveTimeoutMs);
    },
  };
}
