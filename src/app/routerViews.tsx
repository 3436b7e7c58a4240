/** The React side of the route stack: the Navigator host, one view per route, and the route hooks. */
import {
  cloneElement,
  memo,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { cssColor } from '../ui/look/colors';
import { useAppVersion } from './rebuild';
import { RouteContext } from './routeContext';
import { installBrowserBack } from './routerHistory';
import { SheetPanel } from './routerSheet';
import { AppRouter, Transition, type Entry, type Phase } from './routerStore';
import './router.css';

/** Closes the route of the calling page, sheet or dialog with a value. */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return (result?: unknown) => {
    if (route) AppRouter.pop(route, result);
  };
}

const TRANSITION_CLASS: Record<Transition, string> = {
  [Transition.rightToLeft]: 'rtl',
  [Transition.downToUp]: 'dtu',
  [Transition.fade]: 'fade',
  [Transition.fadeIn]: 'fadein',
  [Transition.none]: 'none',
};

function animationClass(e: Entry): string {
  if (e.transition === Transition.none || e.phase === 'shown' || e.phase === 'covered') return '';
  const kind = e.kind === 'page' ? TRANSITION_CLASS[e.transition] : e.kind;
  return ` qr-${kind}-${e.phase === 'entering' ? 'in' : 'out'}`;
}

const RouteView = memo(function RouteView(props: { entry: Entry; phase: Phase; hidden: boolean }): ReactNode {
  const { entry, phase, hidden } = props;
  useAppVersion();
  // A fresh element each time, so a whole-app rebuild reaches the page itself.
  // A page gets its route's argument as its `argument` prop.
  const content = cloneElement(
    entry.element as ReactElement<{ argument?: unknown }>,
    entry.kind === 'page' && entry.argument !== undefined ? { argument: entry.argument } : undefined,
  );
  const leaving = !entry.live;
  const common = {
    'data-route': entry.name,
    'data-phase': phase,
    inert: hidden || leaving,
    'aria-hidden': hidden || undefined,
  };
  if (entry.kind === 'page') {
    return (
      <div
        {...common}
        className={'qr-layer qr-page' + animationClass(entry)}
        style={{ visibility: hidden ? 'hidden' : undefined }}
      >
        <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
      </div>
    );
  }
  const onBarrier = () => {
    if (entry.barrierDismissible) AppRouter.pop(entry);
  };
  return (
    <div {...common} className="qr-layer" style={{ visibility: hidden ? 'hidden' : undefined }}>
      <div
        className={'qr-layer qr-barrier' + (leaving ? ' qr-barrier-out' : phase === 'entering' ? ' qr-barrier-in' : '')}
        data-barrier=""
        style={{ background: cssColor(entry.barrierColor) }}
        onClick={onBarrier}
      />
      <RouteContext.Provider value={entry}>
        {entry.kind === 'sheet' ? (
          <SheetPanel className={'qr-sheet' + animationClass(entry)} onDismiss={() => AppRouter.pop(entry)}>
            {content}
          </SheetPanel>
        ) : (
          <div className={'qr-dialog' + animationClass(entry)} role="dialog" aria-modal="true">
            {content}
          </div>
        )}
      </RouteContext.Provider>
    </div>
  );
});

/** Renders the route stack; AppRoot holds one, with the app's first page. */
export function Navigator(props: { home: ReactElement }): ReactNode {
  const [home] = useState(() => props.home);
  useSyncExternalStore(AppRouter.subscribe, AppRouter.snapshot, AppRouter.snapshot);
  useEffect(() => AppRouter.mount(home), [home]);
  useEffect(() => installBrowserBack(), []);
  const entries = AppRouter.rendered();
  // Everything under the top page that has finished entering is out of sight.
  let cover = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (e.live && e.kind === 'page' && e.phase === 'shown') {
      cover = i;
      break;
    }
  }
  return (
    <div className="qr-navigator">
      {entries.map((e, i) => (
        <RouteView key={e.key} entry={e} phase={e.phase} hidden={i < cover} />
      ))}
    </div>
  );
}
