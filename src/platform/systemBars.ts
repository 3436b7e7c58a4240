import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';

/** The look of the text and icons in the status bar and the navigation bar. */
export type SystemBarIcons = 'light' | 'dark';

export interface SystemBarsService {
  /**
   * Light icons (over a dark page) or dark icons (over a light page), in both
   * bars. The bars themselves are transparent: the page paints behind them.
   */
  setIcons(icons: SystemBarIcons): Promise<void>;
}

/** Keeps every style asked for. */
export class MemorySystemBars implements SystemBarsService {
  readonly icons: SystemBarIcons[] = [];

  async setIcons(icons: SystemBarIcons): Promise<void> {
    this.icons.push(icons);
  }
}

/** Capacitor's system bars on the phone; a browser has none, so nothing happens there. */
export class CapacitorSystemBars implements SystemBarsService {
  constructor(
    private readonly bars: Pick<typeof SystemBars, 'setStyle'> = SystemBars,
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async setIcons(icons: SystemBarIcons): Promise<void> {
    if (!this.isNative()) return;
    // Capacitor names the style by the background it suits: Dark means light content
    await this.bars.setStyle({ style: icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  }
}
