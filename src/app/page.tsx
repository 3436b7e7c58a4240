/**
 * How a page meets its route: the argument as a typed prop, one close for the
 * page's own route, and the save handler that closes it.
 *
 *   export function BookDetailPage(props: PageProps<Book, boolean>): ReactNode {
 *     const close = usePageClose(props);                 // (result?: boolean) => void
 *     const submit = useSubmit(props);
 *     const c = useController(() => new BookDetailController(props.argument));
 *     // the controller answers "" when stored, else the text to show
 *     const done = (message: string) => (message === '' ? saved(true) : message);
 *     … <BackAppBar onBack={() => close()} /> … onClick={() => void submit(async () => done(await c.updateBook(name, remark)))}
 *   }
 *
 *   const changed = await openPage(BookDetailPage, book);   // boolean | undefined
 */
import { createElement, useCallback, useContext, useState, type ReactNode } from 'react';
import { closeSnackbar, isSnackbarOpen } from '../ui/reporting/snackbar';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { showToast } from '../ui/reporting/ToastHelper';
import { RouteContext } from './routeContext';
import { AppRouter, Transition, type DialogOptions, type PushOptions } from './routerStore';

declare const resultType: unique symbol;

/**
 * The props of a page opened with an argument of type A that closes with a
 * result of type R. The argument is absent when the page was opened without one.
 */
export interface PageProps<A = never, R = undefined> {
  readonly argument?: A;
  /** Type only, never set: what the page closes with. */
  readonly [resultType]?: R;
}

/** A page component: its props say its argument and its result. */
export type PageComponent<A, R> = ((props: PageProps<A, R>) => ReactNode) & { displayName?: string };

type OpenArguments<A> = [A] extends [never]
  ? [argument?: undefined, transition?: Transition, options?: PushOptions]
  : [argument: A, transition?: Transition, options?: PushOptions];

/**
 * Pushes a page with its argument (right to left unless told otherwise).
 * Answers the result the page closes with, or undefined: the system back, or
 * nothing pushed because the page is already on top.
 */
export function openPage<A = never, R = never>(
  page: PageComponent<A, R>,
  ...[argument, transition = Transition.rightToLeft, options]: OpenArguments<A>
): Promise<R | undefined> {
  const element = createElement(page, argument === undefined ? {} : { argument });
  return AppRouter.push(element, transition, argument, options) as Promise<R | undefined>;
}

/**
 * Shows a page opened without an argument with a cross-fade and removes every
 * other route (the sign-in switch); nothing answers, as nothing is left below.
 */
export function replaceAllPages(page: PageComponent<never, unknown>): void {
  AppRouter.replaceAll(createElement(page));
}

/** The props of a sheet or dialog that closes with a value of type R. */
export interface ModalProps<R> {
  /** Type only, never set: what the sheet or dialog closes with. */
  readonly [resultType]?: R;
}

type ModalResult<P> = P extends ModalProps<infer R> ? R : never;
type ModalComponent<P> = (props: P) => ReactNode;

/** Shows a sheet with its props; answers the value it closes with (`useModalClose`), or undefined. */
export function openSheet<P extends ModalProps<unknown>>(
  sheet: ModalComponent<P>,
  props: NoInfer<P>,
  barrierColor: number,
): Promise<ModalResult<P> | undefined> {
  return AppRouter.showSheet(createElement(sheet, props), barrierColor) as Promise<ModalResult<P> | undefined>;
}

/** Shows a dialog with its props; answers the value it closes with, or undefined. */
export function openDialog<P extends ModalProps<unknown>>(
  dialog: ModalComponent<P>,
  props: NoInfer<P>,
  options?: DialogOptions,
): Promise<ModalResult<P> | undefined> {
  return AppRouter.showDialog(createElement(dialog, props), options) as Promise<ModalResult<P> | undefined>;
}

/** Closes the calling sheet's or dialog's own route with its value. */
export function useModalClose<R>(props: ModalProps<R>): (result?: R) => void {
  void props;
  const route = useContext(RouteContext);
  return useCallback(
    (result?: R) => {
      if (route) AppRouter.pop(route, result);
    },
    [route],
  );
}

/**
 * Closes the calling page's own route with a result, whatever is on top; an
 * open snackbar goes first and keeps the page, as with the system back. Once
 * the route is leaving, it does nothing, so a late close never takes the page
 * below.
 */
export function usePageClose<R>(props: PageProps<unknown, R>): (result?: R) => void {
  void props;
  const route = useContext(RouteContext);
  return useCallback(
    (result?: R) => {
      if (isSnackbarOpen()) {
        closeSnackbar();
        return;
      }
      if (route) AppRouter.pop(route, result);
    },
    [route],
  );
}

/** A save that succeeded: the page closes with `result`. */
export interface Saved<R> {
  readonly saved: true;
  readonly result: R;
}

export function saved(): Saved<undefined>;
export function saved<R>(result: R): Saved<R>;
export function saved<R>(result?: R): Saved<R | undefined> {
  return { saved: true, result };
}

export interface SubmitOptions {
  /** Shown on the loading overlay while the save runs. */
  overlay?: string;
  /** Shown when the save throws; without it the error reaches the caller. */
  failText?: string;
}

/**
 * Lets one tap's work run at a time: a tap while it is held does nothing. A
 * guard held after the work (`holdAfter`: the page is leaving) stays held.
 */
export class TapGuard {
  private held = false;

  get isHeld(): boolean {
    return this.held;
  }

  /** Takes the guard; false when it is held already. */
  hold(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  release(): void {
    this.held = false;
  }

  /** Runs `work` holding the guard; undefined for a tap while it is held. A throw releases it. */
  async run<T>(work: () => Promise<T>, options: { holdAfter?: boolean } = {}): Promise<T | undefined> {
    if (!this.hold()) return undefined;
    try {
      const result = await work();
      if (options.holdAfter !== true) this.release();
      return result;
    } catch (e) {
      this.release();
      throw e;
    }
  }
}

/**
 * Runs one save at a time: `run` while a save runs does nothing (a second
 * tap). The save answers `saved(result)`, and `close` gets the result; or a
 * text, shown as a toast while the page stays with its input ("" shows nothing).
 * A save that throws counts as failed with `failText`; without one the error
 * reaches the caller. The overlay never outlives the save.
 */
export class Submitter<R> {
  private readonly guard = new TapGuard();

  async run(
    save: () => Promise<string | Saved<R>>,
    close: (result: R) => void,
    options: SubmitOptions = {},
  ): Promise<void> {
    if (!this.guard.hold()) return;
    const { overlay, failText } = options;
    const loading = overlay === undefined ? null : LoadingHelper.setup();
    if (overlay !== undefined) loading?.show(overlay);
    let answer: string | Saved<R>;
    try {
      answer = await save();
    } catch (e) {
      if (failText === undefined) {
        this.guard.release();
        loading?.dismiss();
        throw e;
      }
      console.debug('save failed:', e);
      answer = failText;
    }
    if (typeof answer === 'string') {
      this.guard.release();
      if (answer !== '') showToast(answer);
      loading?.dismiss();
      return;
    }
    // Stays busy: the page is leaving, a tap meanwhile must not save again.
    loading?.dismiss();
    close(answer.result);
  }
}

/**
 * A save button's handler on a page: `submit(save)` runs the save through a
 * `Submitter` of the page and closes the page with the result of a good one.
 */
export function useSubmit<R>(
  props: PageProps<unknown, R>,
  options: SubmitOptions = {},
): (save: () => Promise<string | Saved<R>>) => Promise<void> {
  const close = usePageClose(props);
  const [submitter] = useState(() => new Submitter<R>());
  const { overlay, failText } = options;
  return useCallback(
    (save: () => Promise<string | Saved<R>>) => submitter.run(save, close, { overlay, failText }),
    [submitter, close, overlay, failText],
  );
}
