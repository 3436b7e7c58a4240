import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Moves fake time on inside act, so that every timer's re-render lands. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Lets pending promises settle inside act (fake timers included). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
