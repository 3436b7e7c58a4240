import { useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../platform/shared/notifiers';
import { useAppVersion } from './rebuild';
import { RouteContext } from './routeContext';

/**
 * Of overlapping loads, only the latest one's answer may stand; controllers
 * use `startLoad`, other holders of page data this.
 *   const current = this.loads.start();
 *   const rows = await dao.list();
 *   if (!current()) return;
 */
export class LatestLoad {
  private latest = 0;

  start(): () => boolean {
    const load = ++this.latest;
    return () => this.latest === load;
  }
}

/**
 * Base of every page controller: plain fields, `onInit` (first lookup after
 * registration; may be async, runs on after the first build) and `onClose`
 * (when the page's route is removed). `update(ids)` rebuilds the IdBuilders
 * of those ids, id by id in order.
 */
export abstract class ControllerBase {
  private readonly builders = new Map<string, ChangeNotifier>();
  private readonly loadKinds = new Map<string, LatestLoad>();
  private readonly openSubscriptions: (() => void)[] = [];
  private routeClosed = false;

  onInit(): void | Promise<void> {}

  /** When the page's route is removed; an override calls `super.onClose()`, which ends the subscriptions. */
  onClose(): void {
    this.endSubscriptions();
  }

  /**
   * Starts a load of `kind`; the answered check stays true until the next
   * load of that kind starts. Loads overlap (an event while the page comes
   * back): only the latest one's answer may stand.
   *   const current = this.startLoad();
   *   const rows = await dao.list();
   *   if (!current()) return;
   */
  protected startLoad(kind = ''): () => boolean {
    let loads = this.loadKinds.get(kind);
    if (!loads) this.loadKinds.set(kind, (loads = new LatestLoad()));
    return loads.start();
  }

  /**
   * Keeps a subscription while the page is open: `subscribe` runs now, unless
   * the page has closed already (a load that finishes late leaves nothing
   * behind), and the unsubscribe it answers runs when the page closes.
   *   this.whileOpen(() => EventBus.instance.listen(HOME_SUBSCRIBER, (records) => this.onRecordsChanged(records)));
   */
  protected whileOpen(subscribe: () => () => void): void {
    if (this.routeClosed) return;
    this.openSubscriptions.push(subscribe());
  }

  /** The registry's side of a route's removal: ends the subscriptions, then `onClose`. */
  closeWithRoute(): void {
    if (this.routeClosed) return;
    this.endSubscriptions();
    this.onClose();
  }

  private endSubscriptions(): void {
    this.routeClosed = true;
    for (const unsubscribe of this.openSubscriptions.splice(0)) unsubscribe();
  }

  update(ids: readonly string[]): void {
    for (const id of ids) this.builder(id).notify();
  }

  /** The builder framework's side of `update`; pages use IdBuilder instead. */
  subscribe(id: string, listener: () => void): () => void {
    return this.builder(id).subscribe(listener);
  }

  version(id: string): number {
    return this.builders.get(id)?.snapshot() ?? 0;
  }

  private builder(id: string): ChangeNotifier {
    let notifier = this.builders.get(id);
    if (!notifier) this.builders.set(id, (notifier = new ChangeNotifier()));
    return notifier;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<C extends ControllerBase> = abstract new (...args: any[]) => C;

interface Entry {
  controller: ControllerBase;
  /** The route whose page registered it; null lives until reset (tests). */
  route: object | null;
  initialised: boolean;
}

class Registry {
  private readonly byType = new Map<ControllerType<ControllerBase>, Entry>();

  /**
   * Registers a new controller under its class, linked to `route`. When a live
   * one of that class is registered, the new one is dropped and the live one
   * answered. The first lookup runs `onInit`.
   */
  put<C extends ControllerBase>(controller: C, route: object | null = null): C {
    const type = controller.constructor as ControllerType<C>;
    if (!this.byType.has(type)) this.byType.set(type, { controller, route, initialised: false });
    return this.find(type);
  }

  /** The registered controller of a class; an error of the program when none is. */
  find<C extends ControllerBase>(type: ControllerType<C>): C {
    const entry = this.byType.get(type);
    if (!entry) throw new Error(`ControllerRegistry.find: ${type.name} is not registered`);
    if (!entry.initialised) {
      entry.initialised = true;
      void entry.controller.onInit();
    }
    return entry.controller as C;
  }

  isRegistered(type: ControllerType<ControllerBase>): boolean {
    return this.byType.has(type);
  }

  /** Removes every controller linked to the route and runs its `onClose`, once each. */
  removeRoute(route: object): void {
    for (const [type, entry] of [...this.byType]) {
      if (entry.route !== route) continue;
      this.byType.delete(type);
      entry.controller.closeWithRoute();
    }
  }

  /** Tests only: forget everything without closing. */
  reset(): void {
    this.byType.clear();
  }
}

export const ControllerRegistry = new Registry();

/**
 * A page's state initialiser: registers the controller with the page's route
 * once and answers the registered one.
 *   const c = useController(() => new HomeController());
 */
export function useController<C extends ControllerBase>(make: () => C): C {
  const route = useContext(RouteContext);
  const [controller] = useState(() => ControllerRegistry.put(make(), route));
  return controller;
}

/**
 * The part of a page shown under one builder id: built from the controller's
 * fields and rebuilt by `controller.update([id])` and by the whole-app rebuild.
 *   <IdBuilder type={HomeController} id="page.home.summary">{(c) => <Summary of={c.month} />}</IdBuilder>
 */
export function IdBuilder<C extends ControllerBase>(props: {
  type: ControllerType<C>;
  id: string;
  children: (controller: C) => ReactNode;
}): ReactNode {
  const { type, id, children } = props;
  const [controller] = useState(() => ControllerRegistry.find(type));
  const subscribe = useCallback((l: () => void) => controller.subscribe(id, l), [controller, id]);
  const version = useCallback(() => controller.version(id), [controller, id]);
  useSyncExternalStore(subscribe, version, version);
  useAppVersion();
  return children(controller);
}
