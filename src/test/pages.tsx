// Tests only: pages shown in a navigator the way the app shows them.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppRouter, Navigator, Transition } from '../app/router';
import { ToastHost } from '../ui/reporting/ToastHelper';

/** The page under the page of a test: nothing but its name. */
export function Opener(): ReactNode {
  return <div>opener</div>;
}
Opener.displayName = 'Opener';

/**
 * Renders the navigator on `home` (a plain opener unless given) with the toasts, and `hosts`
 * beside them (the loading overlay or the snackbar, where the test shows them).
 */
export function renderNavigator(home: ReactElement = <Opener />, hosts: ReactNode = null): RenderResult {
  return render(
    <>
      <Navigator home={home} />
      {hosts}
      <ToastHost />
    </>,
  );
}

/** A page pushed by a test: `answer` is what it closes with (undefined for the system back). */
export interface ShownPage<R> {
  // wrapped: an awaited promise would wait for the answer itself
  readonly answer: Promise<R | undefined>;
}

/** Pushes `page` with `argument` on the rendered navigator, as the app's openPage does. */
export function pushPage<R = unknown>(
  page: ReactElement,
  argument?: unknown,
  transition: Transition = Transition.rightToLeft,
): ShownPage<R> {
  let answer!: Promise<R | undefined>;
  act(() => {
    answer = AppRouter.push(page, transition, argument) as Promise<R | undefined>;
  });
  return { answer };
}

/** Renders the navigator on a plain opener and pushes `page` with `argument` over it. */
export function renderPage<R = unknown>(
  page: ReactElement,
  argument?: unknown,
  transition: Transition = Transition.rightToLeft,
): ShownPage<R> {
  renderNavigator();
  return pushPage<R>(page, argument, transition);
}

/** Whether the page of this name is on the stack. */
export function isOpen(pageName: string): boolean {
  return AppRouter.pageNames().includes('/' + pageName);
}
