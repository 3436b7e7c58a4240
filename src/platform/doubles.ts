// The in-memory doubles of every platform service. Imported only by the test
// setup and the Node benchmarks, which hand them to `platform.useDoubles`.
import { MemoryAppInfo } from './appInfo';
import { MemoryBackButton } from './backButton';
import { MemoryClipboard } from './clipboard';
import { MemoryKeyStore, WebCryptoService } from './crypto';
import { RecordingExit } from './exit';
import { MemoryFileStore } from './files';
import { platform, type PlatformServices } from './index';
import { MemoryKvStore } from './kv';
import { MemoryLauncher } from './launcher';
import { MemorySqlite } from './sqlite/memory';
import { MemorySystemBars } from './systemBars';
import { MemoryWebViewHost } from './webview';
import { MemoryWechatSdk } from './wechat';

/** The doubles with their concrete types, so tests can look inside. */
export interface PlatformDoubles extends PlatformServices {
  kv: MemoryKvStore;
  files: MemoryFileStore;
  sqlite: MemorySqlite;
  /**
   * The same class that does the real work; only its key store is an in-memory one.
   */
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

/**
 * Makes new objects on each call. The crypto service gets a key store of its own, so data sealed
 * with one set of doubles cannot be opened with another.
 */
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

// Runs on import, so loading this module is enough to register the doubles. The factory is handed
// over, not called here.
platform.useDoubles({
  create: createDoubles,
  dispose(services) {
    // The check narrows the type to the one that has dispose(), and leaves alone an sqlite service
    // of another class. The other doubles get no teardown here.
    if (services.sqlite instanceof MemorySqlite) services.sqlite.dispose();
  },
});
