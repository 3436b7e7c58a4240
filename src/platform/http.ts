import { Capacitor } from '@capacitor/core';
import axios, { AxiosHeaders, type AxiosInstance } from 'axios';
import { parseJson, stringifyJson } from './json';

export interface HttpClientOptions {
  baseURL: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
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
  const client = axios.create({
    baseURL: options.baseURL,
    // axios has one limit for the whole call; it is never shorter than connect plus receive
    timeout: options.connectTimeoutMs + options.receiveTimeoutMs,
    responseType: 'text',
    validateStatus: (status) => status >= 200 && status < 300,
    // axios names a form content type on every bodiless POST; this service is told none
    adapter: (config) => {
      if (config.data === undefined) config.headers.delete('Content-Type');
      return axios.getAdapter(axios.defaults.adapter, config)(config);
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
 * Whether a script may set "cookie" and read "set-cookie": in Node and through
 * the native HTTP of the Android app, yes; in a browser the browser's own cookie
 * store carries the session instead.
 */
export function scriptHandlesCookies(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return true;
  return Capacitor.isNativePlatform();
}
