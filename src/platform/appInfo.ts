import { App } from '@capacitor/app';

export interface AppInfoService {
  /** The version name of the installed app, e.g. "1.0.0". */
  version(): Promise<string>;
}

const asked = new WeakMap<AppInfoService, Promise<string>>();

/** The version `info` answers, asked once: it cannot change while the app runs (fresh doubles ask again). */
export function appVersionOnce(info: AppInfoService): Promise<string> {
  let version = asked.get(info);
  if (version === undefined) {
    version = info.version();
    asked.set(info, version);
  }
  return version;
}

export class MemoryAppInfo implements AppInfoService {
  constructor(public versionName = '1.0.0') {}

  async version(): Promise<string> {
    return this.versionName;
  }
}

/** Native package info; the web has none, so the package.json version injected at build stands in. */
export class CapacitorAppInfo implements AppInfoService {
  async version(): Promise<string> {
    try {
      const info = await App.getInfo();
      if (info.version) return info.version;
    } catch {
      // not implemented on the web
    }
    return __APP_VERSION__;
  }
}
