import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { isE2eBuild } from '../config';
import { WechatClient } from '../net/WechatClient';
import { platform } from '../platform';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { setAppRoot } from '../app/appExit';
import { AppRoot } from './AppRoot';
import { AppRouter, openSheet, useModalClose, type ModalProps } from '../app/router';
import { ThemeHolder } from '../app/themes';
import styles from './shell.module.css';
import { loadTheme, storeThemeChoices } from './themeChoice';

/** Start-up, each step awaited: the theme, then the root view. */
export async function main(root: HTMLElement): Promise<void> {
  const theme = ThemeHolder.instance();
  storeThemeChoices(theme);
  await loadTheme(theme);
  await WechatClient.instance()
    .register()
    .catch(() => false);
  // without a listener the button walks the web view's history, which never leaves the app
  platform.backButton.listen(() => AppRouter.backButton());
  if (isE2eBuild) installFrameHooks();
  const reactRoot = createRoot(root);
  setAppRoot(reactRoot);
  // the database files are one window's alone: a second window says so and does nothing else
  platform.sqlite.onBusy?.(() => reactRoot.render(<HeldElsewhere />));
  reactRoot.render(<AppRoot />);
}

/** What a window shows while another window of the app holds the database. */
function HeldElsewhere(): ReactNode {
  return (
    <p data-testid="held-elsewhere" className={styles.heldElsewhere}>
      青禾簿已在其他窗口打开
    </p>
  );
}

/** A sheet for the browser tests of the frame: 300 high, one button that closes it with "picked". */
function ProbeSheet(props: ModalProps<string>): ReactNode {
  const close = useModalClose(props);
  return (
    <div data-testid="probe-sheet" className={styles.probeSheet}>
      <button type="button" onClick={() => close('picked')}>
        选它
      </button>
    </div>
  );
}

/** What the browser tests drive directly: the route names, the loading overlay, a sheet. */
function installFrameHooks(): void {
  const sheetResults: unknown[] = [];
  window.__e2e = Object.assign(window.__e2e ?? { exitCodes: () => [], deliverWechat: () => undefined }, {
    pageNames: () => AppRouter.pageNames(),
    showLoading: (status: string) => LoadingHelper.setup().show(status),
    dismissLoading: () => LoadingHelper.setup().dismiss(),
    showSheet: (barrier: number) => void openSheet(ProbeSheet, {}, barrier).then((v) => sheetResults.push(v)),
    sheetResults: () => [...sheetResults],
  });
}
