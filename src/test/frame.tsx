import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ControllerRegistry } from '../app/controllers';
import { AppRouter } from '../app/router';
import { ThemeHolder } from '../app/themes';
import { Prefs } from '../data/Prefs';
import { platform, type PlatformDoubles } from '../platform';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { resetSnackbar } from '../ui/reporting/snackbar';
import { ToastHelper } from '../ui/reporting/ToastHelper';

/**
 * Fresh doubles and empty single objects of the frame for a component test;
 * answers the doubles. Call in beforeEach (after vi.useFakeTimers if wanted).
 */
export function resetFrame(): PlatformDoubles {
  AppRouter.reset();
  ControllerRegistry.reset();
  ToastHelper.reset();
  LoadingHelper.reset();
  resetSnackbar();
  ThemeHolder.reset();
  Prefs.reset();
  return platform.reset();
}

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
