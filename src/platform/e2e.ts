import { RecordingExit, type ExitService } from './exit';
import { CapacitorWechatSdk, type WechatResponse, type WechatSdk } from './wechat';

/** A statement's parameter from a browser test: "123n" binds the 64-bit id 123. */
export type E2eParam = string | number | null;

/**
 * What the browser tests reach through `window.__e2e` (only in the VITE_E2E=1 build): what a
 * browser cannot do itself. Start-up installs all of it at once.
 */
export interface E2eHooks {
  /** The codes the exit double received, in order. */
  exitCodes(): number[];
  /** Hands a response to the app as the WeChat SDK would. */
  deliverWechat(response: WechatResponse): void;
  /** The state of the pending WeChat auth request, or null. */
  wechatPendingState(): string | null;
  /** Shorter connect and receive limits for this tab; kept in its session storage over a reload. */
  setTimeLimits(connectTimeoutMs: number, receiveTimeoutMs: number): void;
  /** Rows of a query on the signed-in user's database; 64-bit values come back as text. */
  dbQuery(sql: string, params?: readonly E2eParam[]): Promise<Record<string, unknown>[]>;
  /** Runs a statement on the signed-in user's database; answers the rows it changed. */
  dbRun(sql: string, params?: readonly E2eParam[]): Promise<number>;
  /** The route stack's page names, bottom first. */
  pageNames(): string[];
  showLoading(status: string): void;
  dismissLoading(): void;
  /** Opens the probe sheet with this barrier colour. */
  showSheet(barrier: number): void;
  /** What each probe sheet closed with, as text (undefined does not cross into Node). */
  sheetResults(): string[];
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

/** The platform's part: the test build records exit codes and lets a test play the WeChat SDK. */
export function platformE2eHooks(services: {
  exit: ExitService;
  wechat: WechatSdk;
}): Pick<E2eHooks, 'exitCodes' | 'deliverWechat'> {
  const { exit, wechat } = services;
  if (!(exit instanceof RecordingExit) || !(wechat instanceof CapacitorWechatSdk)) {
    throw new Error('the browser tests drive the test build’s own exit and WeChat SDK');
  }
  return {
    exitCodes: () => [...exit.codes],
    deliverWechat: (r) => wechat.deliver(r),
  };
}

export function installE2eHooks(hooks: E2eHooks): void {
  window.__e2e = hooks;
}
