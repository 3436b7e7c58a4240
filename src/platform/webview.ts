/** The in-app web view: shows one address inside a container and reports loading progress (0–100). */
export interface WebViewHost {
  /** Starts loading at once; answers a function that removes the view. */
  show(container: HTMLElement, url: string, onProgress: (percent: number) => void): () => void;
}

/** Only web pages: a `javascript:` or `file:` address never reaches the view. */
export function webViewUrl(url: string, base: string): URL {
  const u = new URL(url, base);
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`not a web address: ${url}`);
  return u;
}

export interface ShownWebView {
  url: string;
  onProgress: (percent: number) => void;
  disposed: boolean;
}

export class MemoryWebViewHost implements WebViewHost {
  readonly shown: ShownWebView[] = [];

  show(_container: HTMLElement, url: string, onProgress: (percent: number) => void): () => void {
    const view: ShownWebView = { url, onProgress, disposed: false };
    this.shown.push(view);
    return () => {
      view.disposed = true;
    };
  }
}

export class IframeWebViewHost implements WebViewHost {
  show(container: HTMLElement, url: string, onProgress: (percent: number) => void): () => void {
    const frame = document.createElement('iframe');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    frame.referrerPolicy = 'no-referrer';
    // Scripts of the shown page may run, but in an origin of its own: it cannot
    // reach the app's document, storage or the native bridge.
    frame.sandbox.add('allow-scripts');
    let live = true;
    frame.addEventListener('load', () => {
      if (live) onProgress(100);
    });
    container.appendChild(frame);
    onProgress(0);
    frame.src = webViewUrl(url, document.baseURI).href;
    return () => {
      live = false;
      frame.remove();
    };
  }
}
