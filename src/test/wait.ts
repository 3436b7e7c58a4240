// Tests only: waiting for a state outside React.
import { vi } from 'vitest';

/**
 * `vi.waitFor` with the kit's 5 s limit (its own is 1 s): the checks wait on the
 * real database and the stand-in, which a loaded machine slows down.
 */
export function waitUntil<T>(check: () => T | Promise<T>, timeoutMs = 5000): Promise<T> {
  return vi.waitFor(check, { timeout: timeoutMs });
}
