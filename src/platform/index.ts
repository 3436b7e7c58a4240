// The app's one way to the phone's services. Everything here is asynchronous
// and has an in-memory double; tests get fresh doubles from `platform.reset()`.
import { isE2eBuild } from '../config';
import { CapacitorAppInfo, MemoryAppInfo, type AppInfoService } from './appInfo';
import { CapacitorBackButton, MemoryBackButton, type BackButtonService } from './backButton';
import { CapacitorClipboard, MemoryClipboard, type ClipboardService } from './clipboard';
import { IndexedDbKeyStore, MemoryKeyStore, WebCryptoService, type CryptoService } from './crypto';
import { installE2eHooks } from './e2e';
import { CapacitorExit, RecordingExit, type ExitService } from './exit';
import { CapacitorFileStore, MemoryFileStore, type FileStore } from './files';
import { MemoryKvStore, PreferencesKvStore, type KvStore } from './kv';
import { CapacitorLauncher, MemoryLauncher, type LauncherService } from './launcher';
import { browserSqlite } from './sqlite/browser';
import { MemorySqlite } from './sqlite/memory';
import type { SqliteService } from './sqlite/types';
import { CapacitorSystemBars, MemorySystemBars, type SystemBarsService } from './systemBars';
import { IframeWebViewHost, MemoryWebViewHost, type WebViewHost } from './webview';
import { CapacitorWechatSdk, MemoryWechatSdk, type WechatSdk } from './wechat';

export type { AppInfoService } from './appInfo';
export type { BackButtonService } from './backButton';
export type { ClipboardService } from './clipboard';
export type { CryptoService, KeyStore } from './crypto';
export type { ExitService } from './exit';
export type { FileStore } from './files';
export type { KvStore } from './kv';
export type { LauncherService } from './launcher';
export type {
  BatchRun,
  Db,
  ResultColumn,
  ResultSet,
  Row,
  SqlParam,
  SqlValue,
  SqliteService,
  Statement,
} from './sqlite/types';
export type { SystemBarIcons, SystemBarsService } from './systemBars';
export type { ShownWebView, WebViewHost } from './webview';
export type { WechatAuthRequest, WechatResponse, WechatResponseKind, WechatSdk } from './wechat';
export { FileNotFoundError } from './files';
export { webViewUrl } from './webview';
export {
  MemoryAppInfo,
  MemoryBackButton,
  MemoryClipboard,
  MemoryFileStore,
  MemoryKeyStore,
  MemoryKvStore,
  MemoryLauncher,
  MemorySqlite,
  MemorySystemBars,
  MemoryWebViewHost,
  MemoryWechatSdk,
  RecordingExit,
  WebCryptoService,
};

export interface PlatformServices {
  kv: KvStore;
  files: FileStore;
  sqlite: SqliteService;
  crypto: CryptoService;
  clipboard: ClipboardService;
  appInfo: AppInfoService;
  launcher: LauncherService;
  exit: ExitService;
  backButton: BackButtonService;
  systemBars: SystemBarsService;
  webview: WebViewHost;
  wechat: WechatSdk;
}

/** The doubles with their concrete types, so tests can look inside. */
export interface PlatformDoubles extends PlatformServices {
  kv: MemoryKvStore;
  files: MemoryFileStore;
  sqlite: MemorySqlite;
  crypto: WebCryptoService;
  clipboard: MemoryClipboard;
  appInfo: MemoryAppInfo;
  launcher: MemoryLauncher;
  exit: RecordingExit;
  backButton: MemoryBackButton;
  systemBars: MemorySystemBars;
  webview: MemoryWebViewHost;
  wechat: MemoryWechatSdk;
}

export function createDoubles(): PlatformDoubles {
  return {
    kv: new MemoryKvStore(),
    files: new MemoryFileStore(),
    sqlite: new MemorySqlite(),
    crypto: new WebCryptoService(new MemoryKeyStore()),
    clipboard: new MemoryClipboard(),
    appInfo: new MemoryAppInfo(),
    launcher: new MemoryLauncher(),
    exit: new RecordingExit(),
    backButton: new MemoryBackButton(),
    systemBars: new MemorySystemBars(),
    webview: new MemoryWebViewHost(),
    wechat: new MemoryWechatSdk(),
  };
}

function createReal(): PlatformServices {
  const wechat = new CapacitorWechatSdk();
  // the browser tests cannot watch a process end: the build for them records the code
  const exit = isE2eBuild ? new RecordingExit() : new CapacitorExit();
  if (isE2eBuild) installE2eHooks({ exit: exit as RecordingExit, wechat });
  return {
    kv: new PreferencesKvStore(),
    files: new CapacitorFileStore(),
    sqlite: browserSqlite(),
    crypto: new WebCryptoService(new IndexedDbKeyStore()),
    clipboard: new CapacitorClipboard(),
    appInfo: new CapacitorAppInfo(),
    launcher: new CapacitorLauncher(),
    exit,
    backButton: new CapacitorBackButton(),
    systemBars: new CapacitorSystemBars(),
    webview: new IframeWebViewHost(),
    wechat,
  };
}

const underTest = import.meta.env.MODE === 'test';
let current: PlatformServices | undefined;

function services(): PlatformServices {
  current ??= underTest ? createDoubles() : createReal();
  return current;
}

// the browser tests' hooks exist from the first script on, before any service is asked for
if (isE2eBuild && !underTest) services();

export const platform = {
  get kv(): KvStore {
    return services().kv;
  },
  get files(): FileStore {
    return services().files;
  },
  get sqlite(): SqliteService {
    return services().sqlite;
  },
  get crypto(): CryptoService {
    return services().crypto;
  },
  get clipboard(): ClipboardService {
    return services().clipboard;
  },
  get appInfo(): AppInfoService {
    return services().appInfo;
  },
  get launcher(): LauncherService {
    return services().launcher;
  },
  get exit(): ExitService {
    return services().exit;
  },
  get backButton(): BackButtonService {
    return services().backButton;
  },
  get systemBars(): SystemBarsService {
    return services().systemBars;
  },
  get webview(): WebViewHost {
    return services().webview;
  },
  get wechat(): WechatSdk {
    return services().wechat;
  },

  /** Replaces some services (tests, or an adapter under test). */
  install(replacements: Partial<PlatformServices>): void {
    current = { ...services(), ...replacements };
  },

  /** Tests only: fresh doubles for every service; answers them for inspection. */
  reset(): PlatformDoubles {
    if (current?.sqlite instanceof MemorySqlite) current.sqlite.dispose();
    const doubles = createDoubles();
    current = doubles;
    return doubles;
  },
};
