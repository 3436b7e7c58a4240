import { act } from '@testing-library/react';
import { vi } from 'vitest';

// Taken before any test fakes the clock: a wait below never moves fake time.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = Date.now.bind(Date);

/** Moves fake time on inside act, so that every timer's re-render lands. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Lets pending promises settle inside act (fake timers included): only before a
 * check that something did not happen, which no condition can wait for. To
 * wait for something, use settleUntil.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Lets pending work run inside act until `check` passes, failing with its last
 * error after `timeoutMs` of real time. Fake time stays where it is: only
 * promises and real callbacks run meanwhile.
 */
export async function settleUntil(check: () => void | Promise<void>, timeoutMs = 5000): Promise<void> {
  const end = realNow() + timeoutMs;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    });
    try {
      await check();
      return;
    } catch (e) {
      if (realNow() > end) throw e;
    }
  }
}

/**
 * On fake timers: moves fake time on by `ms`, then runs the zero-delay timers
 * and the promises they free for 30 turns, inside act, so that the in-memory
 * database's answers and the renders they cause have landed.
 */
export async function pump(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
  });
}
