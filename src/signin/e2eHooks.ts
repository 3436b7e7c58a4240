import { WechatClient } from '../net/WechatClient';
import type { E2eHooks } from '../platform/e2e';

/**
 * The browser test build only: the state of the pending WeChat request, so
 * that a test can deliver the answer to it (the web has no WeChat to ask).
 */
export function signInE2eHooks(): Pick<E2eHooks, 'wechatPendingState'> {
  return { wechatPendingState: () => WechatClient.instance().pendingState() ?? null };
}
