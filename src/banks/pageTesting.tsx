// Tests only: the account pages inside a navigator, on a fresh ledger.
import { act, configure, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { AppRouter, Navigator, Transition } from '../app/router';
import { EventBus } from '../data/EventBus';
import { resetFrame } from '../test/frame';
import { ToastHost } from '../ui/reporting/ToastHelper';
import { freshLedger } from './testing';

function Opener(): ReactNode {
  return <div>opener</div>;
}
Opener.displayName = 'Opener';

/** Fresh frame, event bus and ledger before each test of the file; an empty stack after it. */
export function setUpPageTests(): void {
  // Room for the database work behind each step on a loaded machine.
  configure({ asyncUtilTimeout: 5000 });
  beforeEach(async () => {
    resetFrame();
    EventBus.reset();
    await freshLedger();
  });
  afterEach(() => {
    AppRouter.reset();
  });
}

/** The navigator with its toasts, on a page of nothing. */
export function renderNavigator(): void {
  render(
    <>
      <Navigator home={<Opener />} />
      <ToastHost />
    </>,
  );
}

/** Pushes a page on the navigator; answers what it closes with. */
export function pushPage(page: ReactElement, argument?: unknown, transition = Transition.none): Promise<unknown> {
  let answer!: Promise<unknown>;
  act(() => {
    answer = AppRouter.push(page, transition, argument);
  });
  return answer;
}
