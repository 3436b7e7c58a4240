import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageClose, type PageProps } from '../app/router';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { PageFrame } from '../ui/look/PageFrame';
import { showWebPage } from './webPage';
import styles from './webview.module.css';

/** Icon colour of the app's theme data (Material 3 on-surface). */
const ICON_COLOR = 0xff1d1b20;

/** One web address (the page's argument) inside the app under a bar with a back icon. */
export function WebViewPage(props: PageProps<string>): ReactNode {
  const url = props.argument ?? '';
  const close = usePageClose(props);
  const frame = useRef<HTMLDivElement>(null);
  const [, setProgress] = useState(0);
  useEffect(() => {
    const container = frame.current;
    return container ? showWebPage(container, url, setProgress) : undefined;
  }, [url]);
  return (
    <PageFrame name="WebViewPage">
      <div className={styles.bar}>
        <button type="button" aria-label="返回" onClick={() => close()} className={styles.back}>
          <AssetIcon src="assets/icons/back.png" width={30} tint={ICON_COLOR} />
        </button>
      </div>
      <div ref={frame} data-testid="webview" className={styles.frame} />
    </PageFrame>
  );
}
WebViewPage.displayName = 'WebViewPage';
