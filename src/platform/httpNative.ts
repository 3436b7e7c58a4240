import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { statusFailure, type TimeLimits } from './httpReply';

/** What the app uses of the native HTTP plugin of the Android app. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The plugin joins the values of a repeated header with ", ". A cookie's "Expires" holds a comma
 * too, so values are split only where a comma is followed by the next cookie's "name=".
 */
export function splitSetCookie(joined: string): string[] {
  return joined
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

function replyHeaders(raw: Record<string, string> | undefined): AxiosHeaders {
  const headers = new AxiosHeaders();
  for (const [name, value] of Object.entries(raw ?? {})) {
    if (!name || typeof value !== 'string') continue;
    const key = name.toLowerCase();
    if (key === 'set-cookie') headers.set(key, splitSetCookie(value));
    else headers.set(key, value);
  }
  return headers;
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON()) as [string, unknown][]) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

/**
 * One call through the native HTTP of the phone, with the connect limit and the read limit (a
 * silence between bytes) applied by the platform itself; nothing limits the sending.
 */
export async function nativeRequest(
  plugin: NativeHttp,
  config: InternalAxiosRequestConfig,
  limits: TimeLimits,
): Promise<AxiosResponse> {
  let reply: HttpResponse;
  try {
    reply = await plugin.request({
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: requestHeaders(config),
      ...(config.data === undefined || config.data === null ? {} : { data: config.data as string }),
      connectTimeout: limits.connectTimeoutMs,
      readTimeout: limits.receiveTimeoutMs,
      // a JSON reply is parsed by the platform whatever is asked; anything else stays text
      responseType: 'text',
    });
  } catch (e) {
    // a refused or timed-out connection, or a reply that broke off: no reply
    const message = e instanceof Error ? e.message : String(e);
    throw new AxiosError(message, AxiosError.ERR_NETWORK, config);
  }
  const data: unknown = reply.data;
  const response: AxiosResponse = {
    data: typeof data === 'string' ? data : ((JSON.stringify(data) as string | undefined) ?? ''),
    status: reply.status,
    statusText: '',
    headers: replyHeaders(reply.headers),
    config,
  };
  const failure = statusFailure(config, response);
  if (failure) throw failure;
  return response;
}
