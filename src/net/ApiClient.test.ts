import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../config';
import { MemoryKeyStore, platform, WebCryptoService } from '../platform';
import { utf8 } from '../platform/shared/bytes';
import { withStandIn } from '../test/standIn';
import { ApiClient } from './ApiClient';
import { RecordApi } from './api/RecordApi';

/**
 * Must equal the folder and file name joined in `CookieInterceptor`, since tests read and write
 * the file directly.
 */
const JAR = '/.cookie/cookie.jar';
const ctx = withStandIn();

// A service that answers what the stand-in never does: several "set-cookie" values, 201.
let odd: Server;
let oddUrl = '';
/**
 * Grows across tests and is not emptied, so tests look at the last entry only.
 */
const oddSeen: { path: string; cookie: string | undefined }[] = [];
/**
 * Keyed by the path without `/api/v1` but with its query, so `/book/tag?tag_date=0` finds no entry
 * and gets a plain 200 without cookies.
 */
const oddReplies: Record<string, { status: number; cookies: string[] }> = {
  '/user/wx_login': { status: 200, cookies: ['a=1; Path=/', 'b=2; Path=/; HttpOnly'] },
  '/user/login': { status: 200, cookies: [] },
  '/user/login2': { status: 201, cookies: ['c=3'] },
  '/record/sync': { status: 200, cookies: ['d=4'] },
  '/user/close/': { status: 200, cookies: ['e=5'] },
};

beforeAll(async () => {
  odd = createServer((req, res) => {
    const path = (req.url ?? '').replace('/api/v1', '');
    oddSeen.push({ path, cookie: req.headers.cookie });
    const r = oddReplies[path] ?? { status: 200, cookies: [] };
    res.writeHead(r.status, {
      'content-type': 'application/json',
      ...(r.cookies.length ? { 'set-cookie': r.cookies } : {}),
    });
    res.end('{}');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((r) => odd.listen(0, '127.0.0.1', r));
  oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>((r) => odd.close(() => r())));

/**
 * The address is set before the client is built, because the constructor copies `apiBaseUrl` once;
 * the timeouts, by contrast, are read at each call.
 */
function useOdd(): ApiClient {
  overrideConfig({ apiBaseUrl: oddUrl });
  ApiClient.reset();
  return ApiClient.instance();
}

/**
 * Goes through `readCookieFile`, which waits for queued writes and decrypts, so it gives the
 * cookie text rather than the file's bytes.
 */
async function jarText(): Promise<string> {
  return ApiClient.instance().cookies.readCookieFile();
}

describe('cookie jar', () => {
  it('sends the empty cookie without a jar, and a prepared jar from the first request on', async () => {
    const { standIn } = ctx;
    await new RecordApi().tag(0);
    expect(standIn.control.calls().at(-1)?.cookie).toBe('');

    // a signed-in start: the jar exists before the client is made; the very first request carries it
    const user = standIn.control.createUser('13800138000');
    const cookie = standIn.control.sessionCookie(user.id);
    await ApiClient.instance().cookies.saveCookie(cookie);
    // The new client starts with an empty `jarPath`; its first request carries the cookie only
    // because `onRequest` waits for `prepareJar`.
    ApiClient.reset();
    const result = await new RecordApi().tag(0);
    expect(result.message).toBe('');
    expect(standIn.control.calls().at(-1)?.cookie).toBe(cookie);
  });

  it('keeps the last of several values of a 200 sign-in reply, encrypted, and sends it next', async () => {
    const client = useOdd();
    // Both values are saved in turn and each save replaces the whole jar, so a=1 is gone once b=2
    // is written.
    await client.post('/user/wx_login', { code: 'x' });
    expect(await jarText()).toBe('b=2; Path=/; HttpOnly');
    // Searches the raw bytes, since `jarText` decrypts and would look the same for an unencrypted
    // jar.
    expect(Buffer.from(await platform.files.read(JAR)).includes('b=2')).toBe(false);
    await client.get('/book/tag', { tag_date: 0 });
    expect(oddSeen.at(-1)).toEqual({ path: '/book/tag?tag_date=0', cookie: 'b=2; Path=/; HttpOnly' });
  });

  // Each row stops at a different condition: no header, status 201, a path outside the set, and a
  // trailing slash that the exact match refuses. The last three replies do offer a cookie.
  it.each([
    ['a 200 reply without set-cookie', '/user/login'],
    ['a 201 reply', '/user/login2'],
    ['another path', '/record/sync'],
    ['a path that only resembles one', '/user/close/'],
  ])('leaves the jar as it was after %s', async (_case, path) => {
    const client = useOdd();
    await client.cookies.saveCookie('old=1');
    await client.post(path, {});
    expect(await jarText()).toBe('old=1');
  });

  it('reads a plain jar and replaces it by the protected form at the next save', async () => {
    // The plain form is a bare JSON string; without the leading marker the bytes are parsed
    // directly, with no decryption.
    await platform.files.write(JAR, utf8(JSON.stringify('plain=1; Path=/')));
    const client = useOdd();
    await client.get('/book/tag', { tag_date: 0 });
    expect(oddSeen.at(-1)?.cookie).toBe('plain=1; Path=/');
    await client.post('/user/wx_login', {});
    expect(
      Buffer.from(await platform.files.read(JAR))
        .subarray(0, 8)
        .toString(),
    ).toBe('QHBJAR1\n');
    expect(await jarText()).toBe('b=2; Path=/; HttpOnly');
  });

  it('answers "" for a jar sealed under a lost key, and clearJar removes it', async () => {
    const client = useOdd();
    await client.cookies.saveCookie('s=1');
    // A fresh, empty key store stands for the lost key. The sealed file stays in place, and the
    // failed read becomes an empty answer instead of an error that would block every request.
    platform.install({ crypto: new WebCryptoService(new MemoryKeyStore()) });
    expect(await client.cookies.readCookieFile()).toBe('');
    await client.cookies.saveCookie('s=2');
    await client.cookies.clearJar();
    expect(await platform.files.exists(JAR)).toBe(false);
    // Here the empty answer comes from the missing file, not from a failed decryption as above.
    expect(await client.cookies.readCookieFile()).toBe('');
    vi.restoreAllMocks();
  });
});

describe('errors', () => {
  it('reports a 401: debug line, then the status callback, then the service answers', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const order: string[] = [];
    // `ErrorInterceptor` calls back before it rejects, so the callback must be recorded ahead of
    // the answer.
    ApiClient.instance().onErrorStatus = (status) => order.push(`callback ${status}`);
    const result = await new RecordApi().tag(0);
    order.push('answered');
    expect(result).toEqual({ ok: false, rows: [], message: '请先登录' });
    expect(order).toEqual(['callback 401', 'answered']);
    expect(debug).toHaveBeenCalledWith('ERROR1: 401');
    debug.mockRestore();
  });

  it('reports a timeout with null and no callback', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    overrideConfig({ connectTimeoutMs: 1, receiveTimeoutMs: 1 });
    ApiClient.reset();
    // The reply never comes, so the 1 ms limit ends the call. An error without a response has no
    // status, hence `null` in the debug line and no callback.
    ctx.standIn.control.fail('/record/tag', { kind: 'slow', delayMs: Infinity });
    const onStatus = vi.fn();
    // Set after the reset: the callback belongs to the instance and would be lost with the old
    // one.
    ApiClient.instance().onErrorStatus = onStatus;
    expect(await new RecordApi().tag(0)).toEqual({ ok: false, rows: [], message: '网络异常' });
    expect(debug).toHaveBeenCalledWith('ERROR1: null');
    expect(onStatus).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});
