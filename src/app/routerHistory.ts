import { AppRouter } from './routerStore';

/**
 * The browser's back goes through `systemBack`: one guard entry is kept on the
 * history so that going back lands on our own page and never leaves the app.
 */
export function installBrowserBack(): () => void {
  if (typeof window === 'undefined' || !(window.history as History | undefined)) return () => undefined;
  const guard = { qhbGuard: true };
  if (!(window.history.state as { qhbGuard?: boolean } | null)?.qhbGuard) window.history.pushState(guard, '');
  const onPop = () => {
    window.history.pushState(guard, '');
    AppRouter.systemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
