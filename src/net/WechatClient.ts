import { config } from '../config';
import { platform, type WechatResponse } from '../platform';
import { toHex } from '../platform/shared/bytes';

/** An auth response as the sign-in page gets it: `code` is left only on the answer to our own pending request. */
export type WechatAuth = WechatResponse;
export type OnWechatAuth = (auth: WechatAuth) => void;

export const AUTH_SCOPE = 'snsapi_userinfo';
export const AUTH_STATE_PREFIX = 'brisklet_wx_login';
const STATE_RANDOM_BYTES = 16;

interface Pending {
  state: string;
  onAuth: OnWechatAuth;
  remove: () => void;
}

/**
 * The app's one access to the WeChat open SDK. At most one sign-in waits for
 * an answer: a new `login` replaces the pending listener. Every request
 * carries a fresh random state, and only the exact state of the pending
 * request, answered once, passes on its code; with a constant state any app
 * could hand us a sign-in of its own choosing.
 */
export class WechatClient {
  private static single: WechatClient | undefined;
  private pending: Pending | undefined;

  static instance(): WechatClient {
    WechatClient.single ??= new WechatClient();
    return WechatClient.single;
  }

  /** Tests only. */
  static reset(): void {
    WechatClient.single?.pending?.remove();
    WechatClient.single = undefined;
  }

  /** The state of the request that waits for its answer (the browser tests answer it). */
  pendingState(): string | undefined {
    return this.pending?.state;
  }

  /** Forgets the request that waits for its answer: a late answer to it then signs no one in. */
  dropPending(): void {
    this.pending?.remove();
    this.pending = undefined;
  }

  /** Registers the app with the SDK; answers whether the SDK took it. */
  register(): Promise<boolean> {
    return platform.wechat.register(config.wechatAppId, config.wechatUniversalLink);
  }

  /** Sends the auth request; the response reaches onAuth later, once. */
  async login(onAuth: OnWechatAuth): Promise<void> {
    this.pending?.remove();
    const state = AUTH_STATE_PREFIX + toHex(platform.crypto.randomBytes(STATE_RANDOM_BYTES));
    const pending: Pending = { state, onAuth, remove: () => undefined };
    pending.remove = platform.wechat.onResponse((response) => this.onResponse(pending, response));
    this.pending = pending;
    await platform.wechat.sendAuth({ scope: AUTH_SCOPE, state, nonAutomatic: false });
  }

  private onResponse(pending: Pending, response: WechatResponse): void {
    if (response.kind !== 'auth') return;
    pending.remove();
    if (this.pending === pending) this.pending = undefined;
    const ours = response.errCode === 0 && response.state === pending.state;
    pending.onAuth(ours ? { ...response } : { ...response, code: undefined });
  }
}
