/** The route stack itself: entries, their phases and timers, and the operations pages call. */
import type { ReactElement } from 'react';
import { platform } from '../platform';
import { closeSnackbar, isSnackbarOpen } from '../ui/reporting/snackbar';
import { ControllerRegistry } from './controllers';
import { ChangeNotifier } from '../platform/shared/notifiers';

export enum Transition {
  rightToLeft,
  downToUp,
  /** Fades in while moving up a little (the lock page). */
  fade,
  /** A plain cross-fade (the sign-in switch). */
  fadeIn,
  none,
}

export const ROUTE_DURATION_MS = 300;
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
export const DIALOG_MS = 150;

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a page, sheet or dialog can know of its route. */
export interface Route {
  readonly key: number;
  readonly kind: RouteKind;
  /** "/" + the page's name; "/sheet" and "/dialog" for the others. */
  readonly name: string;
  readonly argument: unknown;
  readonly transition: Transition;
  /** False: the system back leaves this route alone (agreement page, confirm dialog). */
  readonly systemBack: boolean;
  /** Sheets and dialogs. */
  readonly barrierColor: number;
  /** Sheets and dialogs: a tap on the barrier closes it without a value. */
  readonly barrierDismissible: boolean;
}

export type Phase = 'entering' | 'shown' | 'exiting' | 'covered';

export interface Entry extends Route {
  readonly element: ReactElement;
  phase: Phase;
  live: boolean;
  resolve: (value: unknown) => void;
}

export interface PushOptions {
  /** False: the system back (browser, Android) does nothing on this page. */
  systemBack?: boolean;
}

export interface DialogOptions {
  barrierColor?: number;
  /** Closed by a tap outside and by the system back. */
  dismissible?: boolean;
}

/** The route name of a page element: "/" + its component's displayName (or name). */
export function routeNameOf(page: ReactElement): string {
  const type = page.type as { displayName?: string; name?: string } | string;
  const name = typeof type === 'string' ? type : (type.displayName ?? type.name ?? '');
  return '/' + name;
}

class Router {
  private entries: Entry[] = [];
  private nextKey = 1;
  private readonly changes = new ChangeNotifier();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly hosts = new Set<object>();

  // ---- the store the Navigator renders ----

  readonly subscribe = this.changes.subscribe;
  readonly snapshot = this.changes.snapshot;

  private changed(): void {
    this.changes.notify();
  }

  /** Every route still on screen, bottom first (leaving ones included). */
  rendered(): readonly Entry[] {
    return this.entries;
  }

  private live(): Entry[] {
    return this.entries.filter((e) => e.live);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private add(
    element: ReactElement,
    kind: RouteKind,
    transition: Transition,
    argument: unknown,
    extra: Partial<Pick<Route, 'systemBack' | 'barrierColor' | 'barrierDismissible'>>,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: Entry = {
        key: this.nextKey++,
        kind,
        name: kind === 'page' ? routeNameOf(element) : '/' + kind,
        argument,
        transition,
        systemBack: extra.systemBack ?? true,
        barrierColor: extra.barrierColor ?? 0,
        barrierDismissible: extra.barrierDismissible ?? true,
        element,
        phase: transition === Transition.none ? 'shown' : 'entering',
        live: true,
        resolve,
      };
      this.entries = [...this.entries, entry];
      if (entry.phase === 'entering') {
        this.later(enterMs(entry), () => {
          if (entry.phase !== 'entering') return;
          entry.phase = 'shown';
          this.changed();
        });
      }
      this.changed();
    });
  }

  private remove(entry: Entry, result: unknown, animate: boolean): void {
    if (!entry.live) return;
    entry.live = false;
    const ms = animate && entry.transition !== Transition.none ? exitMs(entry) : 0;
    entry.phase = animate ? 'exiting' : 'covered';
    ControllerRegistry.removeRoute(entry);
    entry.resolve(result);
    if (ms === 0 && animate) this.drop(entry);
    else this.later(ms || ROUTE_DURATION_MS, () => this.drop(entry));
    this.changed();
  }

  private drop(entry: Entry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  // ---- the host ----

  /** Called by the Navigator host: its first page. */
  mount(home: ReactElement): () => void {
    const host = {};
    this.hosts.add(host);
    if (this.live().length === 0) void this.add(home, 'page', Transition.none, undefined, {});
    return () => {
      this.hosts.delete(host);
    };
  }

  // ---- the operations ----

  /** The top full page (sheets and dialogs above it do not count). */
  private currentPage(): Entry | undefined {
    const pages = this.live().filter((e) => e.kind === 'page');
    return pages[pages.length - 1];
  }

  /** Name of the current route, "/" + page name. */
  currentName(): string | undefined {
    return this.currentPage()?.name;
  }

  /** Names of the live full pages, bottom first. */
  pageNames(): string[] {
    return this.live()
      .filter((e) => e.kind === 'page')
      .map((e) => e.name);
  }

  /**
   * Pushes a full page. Answers the value the page closes its route with, or
   * undefined (system back, or nothing pushed because the page is already on top).
   * Pages open through `openPage`, which types the argument and the answer.
   */
  push(
    page: ReactElement,
    transition: Transition = Transition.rightToLeft,
    argument?: unknown,
    options: PushOptions = {},
  ): Promise<unknown> {
    if (this.hosts.size === 0) return Promise.resolve(undefined);
    if (routeNameOf(page) === this.currentName()) return Promise.resolve(undefined);
    return this.add(page, 'page', transition, argument, { systemBack: options.systemBack });
  }

  /** Shows the page with a cross-fade and removes every other route. */
  replaceAll(page: ReactElement): void {
    if (this.hosts.size === 0) return;
    const old = this.live();
    void this.add(page, 'page', Transition.fadeIn, undefined, {});
    // Top first, so controllers close from the top page down.
    for (const e of old.reverse()) this.remove(e, undefined, false);
  }

  /** The browser's back and Android's back button. */
  systemBack(): void {
    if (isSnackbarOpen()) {
      closeSnackbar();
      return;
    }
    const top = this.live().at(-1);
    if (top && top.systemBack && this.canPop(top)) this.remove(top, undefined, true);
  }

  /** Android's back button: the system back, except on the first page alone, where it leaves the app. */
  backButton(): void {
    if (!isSnackbarOpen() && this.live().length === 1) {
      void platform.exit.exit(0);
      return;
    }
    this.systemBack();
  }

  /** Closes this very route (a sheet's own controls, a dialog's buttons). */
  pop(route: Route, result?: unknown): void {
    const entry = this.entries.find((e) => e === route);
    if (entry && this.canPop(entry)) this.remove(entry, result, true);
  }

  private canPop(entry: Entry): boolean {
    if (!entry.live) return false;
    if (entry.kind !== 'page') return true;
    return this.live().some((e) => e.kind === 'page' && e !== entry);
  }

  /** Tests only: the argument the current page was pushed with (a page reads its own from its `argument` prop). */
  argument(): unknown {
    return this.currentPage()?.argument;
  }

  /**
   * A modal bottom sheet over the current page (at most 0.5625 of the screen
   * high). Answers its close value, or undefined when it is dismissed; `openSheet`
   * of the page module types it by the sheet's props.
   */
  showSheet(sheet: ReactElement, barrierColor: number): Promise<unknown> {
    if (this.hosts.size === 0) return Promise.resolve(undefined);
    return this.add(sheet, 'sheet', Transition.downToUp, undefined, {
      barrierColor,
      barrierDismissible: true,
    });
  }

  /** A centred modal dialog; `openDialog` types its answer. */
  showDialog(dialog: ReactElement, options: DialogOptions = {}): Promise<unknown> {
    if (this.hosts.size === 0) return Promise.resolve(undefined);
    const dismissible = options.dismissible ?? true;
    return this.add(dialog, 'dialog', Transition.fadeIn, undefined, {
      barrierColor: options.barrierColor ?? 0x8a000000,
      barrierDismissible: dismissible,
      systemBack: dismissible,
    });
  }

  /** Tests only: empty stack, no timers, no host. */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.entries = [];
    this.hosts.clear();
    this.changed();
  }
}

function enterMs(e: Entry): number {
  if (e.kind === 'sheet') return SHEET_ENTER_MS;
  if (e.kind === 'dialog') return DIALOG_MS;
  return ROUTE_DURATION_MS;
}

function exitMs(e: Entry): number {
  if (e.kind === 'sheet') return SHEET_EXIT_MS;
  if (e.kind === 'dialog') return DIALOG_MS;
  return ROUTE_DURATION_MS;
}

export const AppRouter = new Router();
