import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { isE2eBuild } from '../config';
import { WechatClient } from '../net/WechatClient';
import { platform } from '../platform';
import { installE2eHooks, platformE2eHooks, type E2eHooks } from '../platform/e2e';
import { transferE2eHooks } from '../net/e2eHooks';
import { signInE2eHooks } from '../signin/e2eHooks';
import { databaseE2eHooks } from '../record/e2eHooks';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { setAppRoot } from '../app/appExit';
import { AppRoot } from './AppRoot';
import { AppRouter, openSheet, useModalClose, type ModalProps } from '../app/router';
import { ThemeHolder } from '../app/themes';
import styles from './shell.module.css';
import { loadTheme, storeThemeChoices } from './themeChoice';

/** Start-up, each step awaited: the theme, then the root view. */
export async function main(root: HTMLElement): Promise<void> {
  if (isE2eBuild) installE2eHooks(testBuildHooks());
  const theme = ThemeHolder.instance();
  storeThemeChoices(theme);
  await loadTheme(theme);
  await WechatClient.instance()
    .register()
    .catch(() => false);
  // without a listener the button walks the web view's history, which never leaves the app
  platform.backButton.listen(() => AppRouter.backButton());
  const reactRoot = createRoot(root);
  setAppRoot(reactRoot);
  // the database files are one window's alone: while another window holds them this one says
  // so, its app waiting hidden on its first database call, and goes on once they come free
  platform.sqlite.onHeldElsewhere?.((held) => showHeldElsewhere(root, held));
  reactRoot.render(<AppRoot />);
}

/** Puts the notice that another window of the app holds the database in place of the app, or takes it away. */
function showHeldElsewhere(root: HTMLElement, held: boolean): void {
  let notice = document.querySelector<HTMLElement>('[data-testid="held-elsewhere"]');
  if (!notice) {
    notice = document.createElement('p');
    notice.dataset.testid = 'held-elsewhere';
    notice.className = styles.heldElsewhere;
    notice.textContent = '青禾簿已在其他窗口打开';
    root.after(notice);
  }
  notice.hidden = !held;
  root.hidden = held;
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

/** Everything the browser tests reach in the test build, before the first view. */
function testBuildHooks(): E2eHooks {
  const sheetResults: string[] = [];
  return {
    ...platformE2eHooks(platform),
    ...transferE2eHooks(),
    ...signInE2eHooks(),
    ...databaseE2eHooks(),
    pageNames: () => AppRouter.pageNames(),
    showLoading: (status) => LoadingHelper.setup().show(status),
    dismissLoading: () => LoadingHelper.setup().dismiss(),
    showSheet: (barrier) => void openSheet(ProbeSheet, {}, barrier).then((v) => sheetResults.push(String(v))),
    sheetResults: () => [...sheetResults],
  };
}
