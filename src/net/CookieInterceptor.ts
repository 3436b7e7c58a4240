import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { platform } from '../platform';
import { fromUtf8, utf8 } from '../platform/shared/bytes';
import { scriptHandlesCookies } from '../platform/http';
import { parseJson, stringifyJson } from '../platform/shared/json';
import { SerialQueue } from '../platform/shared/queue';

const JAR_DIR = '/.cookie';
const JAR_NAME = '/cookie.jar';
const KEY_NAME = 'cookie-jar';
/** Leads the protected form; the plain form is a JSON string and starts with '"'. */
const SEALED_MAGIC = utf8('QHBJAR1\n');
const COOKIE_PATHS = new Set(['/user/login', '/user/close', '/user/login2', '/user/wx_login']);

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b);
}

/**
 * Keeps the sign-in cookie in one jar file, encrypted at rest with a key of the
 * platform's key store, and sends it with every request. Requests wait until
 * the jar is prepared, so none leaves without the cookie.
 */
export class CookieInterceptor {
  /** "" until the jar is prepared. */
  jarPath = '';
  private prepared: Promise<boolean> | undefined;
  private readonly writes = new SerialQueue();

  /** Resolves true once the jar can be used; false when its folder could not be made. */
  prepareJar(): Promise<boolean> {
    this.prepared ??= (async () => {
      try {
        if (!(await platform.files.exists(JAR_DIR))) await platform.files.mkdir(JAR_DIR);
        this.jarPath = JAR_DIR + JAR_NAME;
        return true;
      } catch (e) {
        console.debug('cookie jar not prepared', e);
        return false;
      }
    })();
    return this.prepared;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!(await this.prepareJar())) return config;
    // in a browser the header cannot be set: its own cookie store carries the session
    if (scriptHandlesCookies()) config.headers.set('cookie', await this.readCookieFile());
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    // stored before the reply goes on, so the caller's next request already carries it
    if (COOKIE_PATHS.has(response.config.url ?? '') && (await this.prepareJar())) {
      try {
        await this.saveResponseCookies(response);
      } catch (e) {
        console.debug('cookie not saved', e);
      }
    }
    return response;
  }

  async saveResponseCookies(response: AxiosResponse): Promise<void> {
    if (response.status !== 200 || !scriptHandlesCookies()) return;
    const raw: unknown = response.headers['set-cookie'];
    const values = Array.isArray(raw) ? raw.map(String) : typeof raw === 'string' ? [raw] : [];
    for (const value of values) await this.saveCookie(value);
  }

  /** Replaces the jar with one cookie value, whole, in the protected form. */
  saveCookie(value: string): Promise<void> {
    return this.writes.push(async () => {
      const sealed = await platform.crypto.encrypt(KEY_NAME, utf8(stringifyJson(value)));
      const out = new Uint8Array(SEALED_MAGIC.length + sealed.length);
      out.set(SEALED_MAGIC);
      out.set(sealed, SEALED_MAGIC.length);
      await platform.files.write(this.jarPath, out);
    });
  }

  /** The stored cookie text, "" without a jar (or with one that cannot be read). */
  async readCookieFile(): Promise<string> {
    await this.writes.drain();
    if (!this.jarPath || !(await platform.files.exists(this.jarPath))) return '';
    try {
      const bytes = await platform.files.read(this.jarPath);
      const json = startsWith(bytes, SEALED_MAGIC)
        ? fromUtf8(await platform.crypto.decrypt(KEY_NAME, bytes.subarray(SEALED_MAGIC.length)))
        : fromUtf8(bytes);
      const text = parseJson(json);
      return typeof text === 'string' ? text : '';
    } catch (e) {
      // a jar sealed under a lost key, or damaged: the service will ask for a new sign-in
      console.debug('cookie jar unreadable', e);
      return '';
    }
  }

  /** Removes the stored cookie (sign-out). */
  async clearJar(): Promise<void> {
    if (!(await this.prepareJar())) return;
    await this.writes.push(async () => {
      if (await platform.files.exists(this.jarPath)) await platform.files.delete(this.jarPath);
    });
  }
}
