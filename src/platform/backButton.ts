import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackButtonService {
  /**
   * Takes over Android's back button: the handler runs for every press
   * instead of the web view's history step. Answers the release.
   */
  listen(handler: () => void): () => void;
}

/** Tests: `press()` plays a press of the button. */
export class MemoryBackButton implements BackButtonService {
  private handlers: (() => void)[] = [];

  listen(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  press(): void {
    for (const h of this.handlers.slice()) h();
  }
}

/** On Android the App plugin's event; in a browser the page's own back stays as it is. */
export class CapacitorBackButton implements BackButtonService {
  listen(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const listening = App.addListener('backButton', () => handler());
    return () => void listening.then((l) => l.remove());
  }
}
