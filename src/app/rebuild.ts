import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../platform/shared/notifiers';

// One version for the whole app. AppRoot, every route and every IdBuilder read
// it, so bumping it rebuilds everything without dropping any state.
const rebuilds = new ChangeNotifier();

/** Forces a rebuild of the root view and of every page on the stack. */
export function rebuildApp(): void {
  rebuilds.notify();
}

/** Subscribes the calling component to whole-app rebuilds; answers the version. */
export function useAppVersion(): number {
  return useSyncExternalStore(rebuilds.subscribe, rebuilds.snapshot, rebuilds.snapshot);
}

export function appVersion(): number {
  return rebuilds.snapshot();
}
