import { useSyncExternalStore } from 'react';

// One version for the whole app. AppRoot, every route and every IdBuilder read
// it, so bumping it rebuilds everything without dropping any state.
let version = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): number {
  return version;
}

/** Forces a rebuild of the root view and of every page on the stack. */
export function rebuildApp(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

/** Subscribes the calling component to whole-app rebuilds; answers the version. */
export function useAppVersion(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function appVersion(): number {
  return version;
}
