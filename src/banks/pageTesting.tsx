// Tests only: the account pages inside a navigator, on a fresh ledger.
import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeEach } from 'vitest';
import { AppRouter, Navigator, Transition } from '../app/router';
import { ToastHost } from '../ui/reporting/ToastHelper';
import { freshLedger } from './testing';

function Opener(): ReactNode {
  return <div>opener</div>;
}
Opener.displayName = 'Opener';

/** A fresh ledger before each test of the file. */
export function setUpPageTests(): void {
  beforeEach(async () => {
    await freshLedger();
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
