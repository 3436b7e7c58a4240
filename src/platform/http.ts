import { Capacitor, CapacitorHttp } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { nativeRequest, type NativeHttp } from './httpNative';
import { statusFailure, type TimeLimits } from './httpReply';
import { parseJson, stringifyJson } from './shared/json';

export type { NativeHttp } from './httpNative';
export type { TimeLimits } from './httpReply';

export interface HttpClientOptions extends TimeLimits {
  baseURL: string;
  /** The native HTTP of the Android app; default: Capacitor's on a native platform, none elsewhere. */
  native?: NativeHttp;
}

/** "application/json", "text/json" and any "…+json" type. */
export function isJsonContentType(type: string | undefined | null): boolean {
  if (!type) return false;
  const base = type.split(';')[0].trim().toLowerCase();
  return base === 'application/json' || base === 'text/json' || base.endsWith('+json');
}

type QueryValue = string | number | bigint | boolean;

/** Query values as decimal digits or text, in the order given. */
export function queryText(params: Record<string, QueryValue | null | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    q.append(k, String(v));
  }
  return q.toString();
}

function header(headers: unknown, name: string): string | undefined {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get(name);
  return typeof value === 'string' ? value : undefined;
}

/**
 * An axios client for the service: bodies written and replies read with the
 * lossless JSON (ids stay exact), a JSON reply decoded only when its content
 * type says JSON (any other body stays text), 200–299 as success.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const native = options.native ?? (Capacitor.isNativePlatform() ? CapacitorHttp : undefined);
  const client = axios.create({
    baseURL: options.baseURL,
    // no limit on the whole call: a long transfer that keeps moving must finish (limits below)
    timeout: 0,
    responseType: 'text',
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: (config) => {
      // axios names a form content type on every bodiless POST; this service is told none
      if (config.data === undefined) config.headers.delete('Content-Type');
      // On the phone a GET goes through the web view's own request, which Capacitor streams from
      // the native side byte for byte: the plugin's answer would parse a JSON body and round ids
      // beyond 2^53. Every other call goes through the plugin with the platform's own limits.
      // the limits are read at each call: a test build may change them
      const limits: TimeLimits = {
        connectTimeoutMs: options.connectTimeoutMs,
        receiveTimeoutMs: options.receiveTimeoutMs,
      };
      return native && config.method !== 'get' ? nativeRequest(native, config, limits) : watchedRequest(config, limits);
    },
    paramsSerializer: { serialize: (params) => queryText(params as Record<string, QueryValue>) },
    transformRequest: [
      (data: unknown, headers: AxiosHeaders) => {
        if (data === undefined || data === null) {
          headers.delete('Content-Type');
          return undefined;
        }
        if (typeof data === 'string') return data;
        if (!headers.getContentType()) headers.setContentType('application/json');
        return stringifyJson(data);
      },
    ],
    transformResponse: [
      (data: unknown, headers: unknown) => {
        if (typeof data !== 'string' || data.trim() === '' || !isJsonContentType(header(headers, 'content-type'))) {
          return data;
        }
        try {
          return parseJson(data);
        } catch {
          return data;
        }
      },
    ],
  });
  // no default headers of our own
  delete client.defaults.headers.common.Accept;
  return client;
}

/**
 * Ends a call after a silence: the connect limit until the connection shows (its first bytes
 * out), nothing while the body goes out, then the receive limit, restarted by every bytes that
 * arrive. A request without a body shows nothing before its reply, so its connection is made
 * within the receive limit.
 */
export class SilenceWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The limit that ran out, once one did. */
  expiredMs: number | undefined;

  constructor(
    private readonly limits: TimeLimits,
    private readonly onExpired: () => void,
  ) {}

  start(hasBody: boolean): void {
    this.arm(hasBody ? this.limits.connectTimeoutMs : this.limits.receiveTimeoutMs);
  }

  /** Bytes of the body went out; once all of them have, the reply is awaited. */
  sent(loaded: number, total: number | undefined): void {
    if (total !== undefined && loaded >= total) this.arm(this.limits.receiveTimeoutMs);
    else this.disarm();
  }

  received(): void {
    this.arm(this.limits.receiveTimeoutMs);
  }

  stop(): void {
    this.disarm();
  }

  private arm(ms: number): void {
    this.disarm();
    if (this.expiredMs !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.expiredMs = ms;
      this.onExpired();
    }, ms);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The browser's (or Node's) own transport under the time limits. A reply counts only once its
 * body has arrived whole: one cut off after its headers is a failure without a reply, whatever
 * its status said.
 */
async function watchedRequest(config: InternalAxiosRequestConfig, limits: TimeLimits): Promise<AxiosResponse> {
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const forward = () => controller.abort(outer?.reason);
  if (outer?.aborted) forward();
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- axios takes signals without listeners
  else outer?.addEventListener?.('abort', forward);
  const watch = new SilenceWatch(limits, () => controller.abort());
  const transport = axios.getAdapter(axios.defaults.adapter, config);
  watch.start(config.data !== undefined && config.data !== null);
  let response: AxiosResponse;
  try {
    response = await transport({
      ...config,
      signal: controller.signal,
      timeout: 0,
      // every status is read whole here; the status is judged below
      validateStatus: null,
      onUploadProgress: (e) => watch.sent(e.loaded, e.total),
      onDownloadProgress: () => watch.received(),
    });
  } catch (e) {
    if (watch.expiredMs !== undefined) {
      throw new AxiosError(`no reply within ${watch.expiredMs} ms`, AxiosError.ETIMEDOUT, config);
    }
    if (outer?.aborted) throw e;
    const error = e instanceof Error ? e : new Error(String(e));
    throw new AxiosError(error.message, (e as AxiosError).code ?? AxiosError.ERR_NETWORK, config);
  } finally {
    watch.stop();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- as above
    outer?.removeEventListener?.('abort', forward);
  }
  response.config = config;
  const failure = statusFailure(config, response);
  if (failure) throw failure;
  return response;
}

/**
 * Whether a script may set "cookie" and read "set-cookie": in Node and through
 * the native HTTP of the Android app, yes; in a browser the browser's own cookie
 * store carries the session instead.
 */
export function scriptHandlesCookies(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return true;
  return Capacitor.isNativePlatform();
}
