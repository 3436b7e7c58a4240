import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageClose, type PageProps } from '../app/router';
import { config } from '../config';
import { platform } from '../platform';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { PageFrame } from '../ui/look/PageFrame';
import styles from './webview.module.css';

/** Icon colour of the app's theme data (Material 3 on-surface). */
const ICON_COLOR = 0xff1d1b20;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackHttp(u: URL): boolean {
  return u.protocol === 'http:' && LOOPBACK.has(u.hostname);
}

/**
 * Only the web pages named by the settings are shown, over https. Plain http
 * to this machine only while the app itself is served over plain http from
 * this machine (the local stand-in); the phone's own https origin never
 * opens plain http, not even to itself.
 */
export function allowedWebAddress(url: string, base: string = document.baseURI): string | null {
  let target: URL;
  try {
    target = new URL(url, base);
  } catch {
    return null;
  }
  const named = [config.userAgreementUrl, config.privacyPolicyUrl, config.filingQueryUrl].some((a) => {
    try {
      return new URL(a, base).href === target.href;
    } catch {
      return false;
    }
  });
  if (!named) return null;
  if (target.protocol === 'https:') return target.href;
  if (isLoopbackHttp(target) && isLoopbackHttp(new URL(base))) return target.href;
  return null;
}

/** One web address (the page's argument) inside the app under a bar with a back icon. */
export function WebViewPage(props: PageProps<string>): ReactNode {
  const url = props.argument ?? '';
  const close = usePageClose(props);
  const frame = useRef<HTMLDivElement>(null);
  const [, setProgress] = useState(0);
  useEffect(() => {
    const container = frame.current;
    const address = allowedWebAddress(url);
    if (!container || address === null) return undefined;
    return platform.webview.show(container, address, setProgress);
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
