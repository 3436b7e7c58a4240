// The app's one way to the phone's services. Everything here is asynchronous
// and has an in-memory double; tests get fresh doubles from `platform.reset()`.
import { isE2eBuild } from '../config';
import { CapacitorAppInfo, type AppInfoService } from './appInfo';
import { CapacitorBackButton, type BackButtonService } from './backButton';
import { CapacitorClipboard, type ClipboardService } from './clipboard';
import { IndexedDbKeyStore, WebCryptoService, type CryptoService } from './crypto';
import type { PlatformDoubles } from './doubles';
import { CapacitorExit, RecordingExit, type ExitService } from './exit';
import { CapacitorFileStore, type FileStore } from './files';
import { PreferencesKvStore, type KvStore } from './kv';
import { CapacitorLauncher, type LauncherService } from './launcher';
import { browserSqlite } from './sqlite/browser';
import type { SqliteService } from './sqlite/types';
import { CapacitorSystemBars, type SystemBarsService } from './systemBars';
import { IframeWebViewHost, type WebViewHost } from './webview';
import { CapacitorWechatSdk, type WechatSdk } from './wechat';

export type { AppInfoService } from './appInfo';
export type { BackButtonService } from './backButton';
export type { ClipboardService } from './clipboard';
export type { CryptoService, KeyStore } from './crypto';
export type { PlatformDoubles } from './doubles';
export type { ExitService } from './exit';
export type { FileStore } from './files';
export type { KvStore } from './kv';
export type { LauncherService } from './launcher';
export type {
  BatchColumn,
  BatchRun,
  ColumnBatch,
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
export { appVersionOnce } from './appInfo';
export { FileNotFoundError } from './files';
export { webViewUrl } from './webview';
// the doubles, for tests; a build that never names them does not carry them
export { MemoryAppInfo } from './appInfo';
export { MemoryBackButton } from './backButton';
export { MemoryClipboard } from './clipboard';
export { MemoryKeyStore, WebCryptoService } from './crypto';
export { RecordingExit } from './exit';
export { MemoryFileStore } from './files';
export { MemoryKvStore } from './kv';
export { MemoryLauncher } from './launcher';
export { MemorySqlite } from './sqlite/memory';
export { MemorySystemBars } from './systemBars';
export { MemoryWebViewHost } from './webview';
export { MemoryWechatSdk } from './wechat';

/**
 * One instance of each service, in the same shape for real adapters and test doubles. A service
 * added here must also be supplied by `createReal`, and it needs its own getter on `platform`
 * before callers can reach it.
 */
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

/**
 * Builds the adapters for every mode but the test one. `services` calls it on first use and keeps
 * the result, so importing this module constructs none of them.
 */
function createReal(): PlatformServices {
  // The real SDK class is used in the e2e build too: `platformE2eHooks` throws unless it gets a
  // `CapacitorWechatSdk` together with a `RecordingExit`.
  const wechat = new CapacitorWechatSdk();
  // the browser tests cannot watch a process end: the build for them records the code
  const exit = isE2eBuild ? new RecordingExit() : new CapacitorExit();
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

/** How tests get fresh doubles: installed by the test setup, so the app's build never carries them. */
export interface DoublesMaker {
  create(): PlatformDoubles;
  /**
   * Receives the set being dropped, which may hold replacements from `install`; hence the wider
   * type than what `create` answers.
   */
  dispose(services: PlatformServices): void;
}

const underTest = import.meta.env.MODE === 'test';
/**
 * The one set shared by all getters, `install` and `reset`; undefined until something first asks
 * for a service.
 */
let current: PlatformServices | undefined;
let doublesMaker: DoublesMaker | undefined;

/**
 * Throws when no maker is set, so a test without the setup fails at once instead of falling back
 * to the real adapters.
 */
function doubles(): DoublesMaker {
  if (!doublesMaker) throw new Error('no platform doubles: the test setup imports platform/doubles');
  return doublesMaker;
}

function services(): PlatformServices {
  // Builds at most once while `current` is set. If building throws, `current` stays undefined and
  // the next access tries again.
  current ??= underTest ? doubles().create() : createReal();
  return current;
}

/**
 * Each getter looks the service up anew, so `platform.kv` read after `install` or `reset` answers
 * the current one. A service kept in a variable from before still points at the old set.
 */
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
    // `services()` comes first so that services not named keep their instances: `install({ exit
    // })` changes one of twelve. The merge makes a new object, so the set an earlier `reset`
    // answered is left unchanged. A key given as undefined would overwrite its service.
    current = { ...services(), ...replacements };
  },

  /** Tests only: fresh doubles for every service; answers them for inspection. */
  reset(): PlatformDoubles {
    // Fetched before anything is disposed: without a maker this throws and the current set stays
    // usable.
    const maker = doubles();
    // The old set is disposed before its successor is made; before first use there is nothing to
    // dispose.
    if (current) maker.dispose(current);
    const fresh = maker.create();
    // The caller gets the very objects the getters now serve, so what a test does to a double is
    // seen by the code under test.
    current = fresh;
    return fresh;
  },

  /** The test setup: how `reset` makes doubles. */
  useDoubles(maker: DoublesMaker): void {
    // Only stores the maker; `current` is untouched. It must run before a test first reads a
    // service or calls `reset`.
    doublesMaker = maker;
  },
};
