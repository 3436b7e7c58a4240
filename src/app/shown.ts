import { createContext, useContext } from 'react';

/**
 * Whether the tab or sub-page around a component is the one shown. Kept
 * pages stay mounted while hidden; they may leave work nobody sees until shown.
 */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}

/**
 * The reload of a kept page that waits while the page is hidden: asked for
 * then, it runs once when the page is next shown, however often it was asked;
 * asked for while the page is shown, it runs at once.
 */
export class ReloadWhenShown {
  private shown = true;
  private stale = false;

  constructor(private readonly reload: () => void) {}

  /** What the page shows has changed. */
  changed(): void {
    if (!this.shown) {
      this.stale = true;
      return;
    }
    this.stale = false;
    this.reload();
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown && this.stale) this.changed();
  }
}
