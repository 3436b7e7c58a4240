/*
 * Puts functions on `window` with which browser tests read exit codes and deliver WeChat
 * responses.
 */
import type { RecordingExit } from './exit';
import type { WechatResponse } from './wechat';

/** What the browser tests reach through `window.__e2e` (only in the VITE_E2E=1 build). */
export interface E2eHooks {
  exitCodes(): number[];
  deliverWechat(response: WechatResponse): void;
  [more: string]: unknown;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

export function installE2eHooks(parts: { exit: RecordingExit; wechat: { deliver(r: WechatResponse): void } }): void {
  if (typeof window === 'undefined') return;
  // Hooks already on the object stay, apart from these two names.
  window.__e2e = Object.assign(window.__e2e ?? {}, {
    // A copy, so callers cannot alter the recorder's list.
    exitCodes: () => [...parts.exit.codes],
    deliverWechat: (r: WechatResponse) => parts.wechat.deliver(r),
  });
}
