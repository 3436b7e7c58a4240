import { isE2eBuild } from '../config';
import { WechatClient } from '../net/WechatClient';
import type { E2eHooks } from '../platform/e2e';

/**
 * The browser test build only: the state of the pending WeChat request, so
 * that a test can deliver the answer to it (the web has no WeChat to ask).
 */
export function installSignInHooks(): void {
  if (!isE2eBuild || typeof window === 'undefined') return;
  window.__e2e = Object.assign(window.__e2e ?? ({} as E2eHooks), {
    wechatPendingState: () => WechatClient.instance().pendingState() ?? null,
  });
}
