import { config } from '../config';
import { platform } from '../platform';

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

/** Shows `url` in the platform's web view inside `container` when it is allowed; answers what removes it. */
export function showWebPage(
  container: HTMLElement,
  url: string,
  onProgress: (percent: number) => void,
): (() => void) | undefined {
  const address = allowedWebAddress(url);
  return address === null ? undefined : platform.webview.show(container, address, onProgress);
}
