import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export type WechatResponseKind = 'auth' | 'share' | 'pay' | 'miniProgram' | 'other';

/** A response of the WeChat open SDK; only auth responses carry `code` and `state`. */
export interface WechatResponse {
  kind: WechatResponseKind;
  code?: string;
  state?: string;
  errCode?: number;
  errStr?: string;
  type?: number;
  country?: string;
  lang?: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic?: boolean;
}

export interface WechatSdk {
  /** Answers whether the SDK registered the app. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Answers whether the request was handed to WeChat; the response comes through `onResponse`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Every response the SDK delivers from now on; answers the function that stops listening. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

class ResponseStream {
  private listeners: ((response: WechatResponse) => void)[] = [];

  onResponse(listener: (response: WechatResponse) => void): () => void {
    // each call adds its own entry, also for the same function
    const entry = (r: WechatResponse) => listener(r);
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  /** Hands the response to every listener present when it arrived. */
  deliver(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

export class MemoryWechatSdk extends ResponseStream implements WechatSdk {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  registerAnswer = true;
  sendAnswer = true;

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return this.registerAnswer;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push({ ...request });
    return this.sendAnswer;
  }
}

interface NativeWechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<{ value: boolean }>;
  addListener(event: 'response', fn: (r: WechatResponse) => void): Promise<PluginListenerHandle>;
}

const NATIVE_NAME = 'WechatOpenSdk';

/**
 * The native SDK through a Capacitor plugin of that name when the Android build
 * carries one; otherwise (the web) it registers nothing and never answers.
 * `deliver` is public for the e2e build's `window.__e2e`.
 */
export class CapacitorWechatSdk extends ResponseStream implements WechatSdk {
  private native: NativeWechatPlugin | undefined;
  private listening: Promise<unknown> | undefined;

  private plugin(): NativeWechatPlugin | undefined {
    if (!this.native && Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_NAME)) {
      this.native = registerPlugin<NativeWechatPlugin>(NATIVE_NAME);
      this.listening = this.native.addListener('response', (r) => this.deliver(r));
    }
    return this.native;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    const p = this.plugin();
    if (!p) return false;
    await this.listening;
    return (await p.register({ appId, universalLink })).value;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    const p = this.plugin();
    if (!p) return false;
    return (
      await p.sendAuth({ scope: request.scope, state: request.state, nonAutomatic: request.nonAutomatic ?? false })
    ).value;
  }
}
