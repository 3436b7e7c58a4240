/*
 * Asks whether an address can be opened and hands it over, through Capacitor's AppLauncher or an
 * in-memory version that records it. In the Capacitor version an error from the plugin also
 * becomes false, so callers handle a refusal and a failure alike.
 */
import { AppLauncher } from '@capacitor/app-launcher';

export interface LauncherService {
  canOpen(url: string): Promise<boolean>;
  /** Answers whether another app took the address. */
  open(url: string): Promise<boolean>;
}

export class MemoryLauncher implements LauncherService {
  readonly opened: string[] = [];
  /** Addresses that answer true to `canOpen`; by default every one. */
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    // A refused address is not recorded, so `opened` holds just those answered with true.
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class CapacitorLauncher implements LauncherService {
  async canOpen(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
