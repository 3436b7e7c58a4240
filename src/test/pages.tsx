// Tests only: pages shown in a navigator the way the app shows them.
import { act, render, type RenderResult } from '@testing-library/react';
import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { PageComponent } from '../app/page';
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

/**
 * Pushes `page` (a page component, or an element of one) with `argument` on
 * the rendered navigator, as the app's openPage does; the page gets the
 * argument as its prop.
 */
export function pushPage<A, R>(page: PageComponent<A, R>, argument?: A, transition?: Transition): ShownPage<R>;
export function pushPage<R = unknown>(page: ReactElement, argument?: unknown, transition?: Transition): ShownPage<R>;
export function pushPage(
  page: PageComponent<unknown, unknown> | ReactElement,
  argument?: unknown,
  transition: Transition = Transition.rightToLeft,
): ShownPage<unknown> {
  return push(page, argument, transition);
}

function push(page: PageComponent<unknown, unknown> | ReactElement, argument: unknown, transition: Transition) {
  const element = isValidElement(page) ? page : createElement(page);
  let answer!: Promise<unknown>;
  act(() => {
    answer = AppRouter.push(element, transition, argument);
  });
  return { answer };
}

/** Renders the navigator on a plain opener and pushes `page` with `argument` over it. */
export function renderPage<A, R>(page: PageComponent<A, R>, argument?: A, transition?: Transition): ShownPage<R>;
export function renderPage<R = unknown>(page: ReactElement, argument?: unknown, transition?: Transition): ShownPage<R>;
export function renderPage(
  page: PageComponent<unknown, unknown> | ReactElement,
  argument?: unknown,
  transition: Transition = Transition.rightToLeft,
): ShownPage<unknown> {
  renderNavigator();
  return push(page, argument, transition);
}

/** Whether the page of this name is on the stack. */
export function isOpen(pageName: string): boolean {
  return AppRouter.pageNames().includes('/' + pageName);
}
