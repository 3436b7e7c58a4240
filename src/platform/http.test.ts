/*
 * Runs the HTTP client against a real server on a loopback port, and its native path against a
 * plugin double. The server drops the query and the /api/v1 prefix from an address: a path in
 * transfers gets a slow or broken reply, while other requests are logged in seen and answered from
 * replies, or with an empty 200. Tests await their calls and then read the end of seen, which is
 * shared and not cleared, so they must not run at the same time. Clients are made inside the tests
 * because the base address exists only once the server listens.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient, isJsonContentType, scriptHandlesCookies, type NativeHttp } from './http';
import { splitSetCookie } from './httpNative';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];
/**
 * The id 123451734567890123 lies above 2^53, so a plain JSON.parse would round it. /text holds
 * JSON under a plain type and /broken holds no JSON under a JSON type, so both must come back as
 * strings.
 */
const replies: Record<string, { status: number; type?: string; body: string }> = {
  '/json': { status: 200, type: 'application/json; charset=utf-8', body: '{"id":123451734567890123,"n":1}' },
  '/problem': { status: 200, type: 'application/problem+json', body: '[1]' },
  '/text': { status: 200, type: 'text/plain', body: '{"id":1}' },
  '/broken': { status: 200, type: 'application/json', body: '<html>' },
  '/missing': { status: 404, type: 'application/json', body: '{"code":404,"msg":"没有"}' },
};

/** Limits short enough for a test (the client reports progress at most three times a second). */
const LIMIT_MS = 500;
const pause = (ms: number) => new Promise<void>((go) => setTimeout(go, ms));

/** Replies that move slowly or break: each runs longer than connect plus receive limit together. */
const transfers: Record<string, (res: ServerResponse) => Promise<void>> = {
  // ten pieces, each well within the receive limit of the one before
  '/trickle': async (res) => {
    // The length must match the pieces exactly: 1 for the opening bracket, 8 × 2 for "0,", 1 for
    // the last "0" and 1 for the closing bracket make 19.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': 19 });
    res.write('[');
    for (let i = 0; i < 9; i++) {
      // Ten pauses of 125 ms make 1250 ms, more than the 1000 ms of both limits together, though
      // no single pause comes near 500 ms.
      await pause(LIMIT_MS / 4);
      res.write(i === 8 ? '0' : '0,');
    }
    await pause(LIMIT_MS / 4);
    res.end(']');
  },
  // headers and a part of the body, then silence
  '/stall': async (res) => {
    // 100 bytes are promised and 5 sent, so until the 5000 ms pause ends only the receive limit
    // can stop the wait.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': 100 });
    res.write('[1,2,');
    await pause(LIMIT_MS * 10);
    res.end();
  },
  '/cut': async (res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': 100 });
    res.write('[1,2,');
    // Gives the headers and first bytes time to leave; destroying at once could look like a
    // connection that never answered.
    await pause(20);
    res.destroy();
  },
  '/cut-error': async (res) => {
    // The client already has status 500 when the body breaks off, yet the transport rejects before
    // statusFailure looks at it, so the error carries no response.
    res.writeHead(500, { 'content-type': 'application/json', 'content-length': 100 });
    res.write('{"code":500,');
    await pause(20);
    res.destroy();
  },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url holds only path and query, so a dummy host is needed to parse it; taking the
    // pathname lets /json?tag_date=0 still find /json.
    const transfer = transfers[new URL(req.url ?? '/', 'http://x').pathname.replace('/api/v1', '')] as
      (typeof transfers)[string] | undefined;
    if (transfer) {
      req.resume();
      void transfer(res).catch(() => undefined);
      return;
    }
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // Logged before the reply goes out, so a test that has awaited its call finds its entry
      // here.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      const reply = replies[new URL(req.url ?? '/', 'http://x').pathname.replace('/api/v1', '')] ?? {
        status: 200,
        body: '',
      };
      res.writeHead(reply.status, reply.type ? { 'content-type': reply.type } : {}).end(reply.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

function client() {
  return createHttpClient({ baseURL: base, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
}

describe('HTTP client', () => {
  it('writes a body with bigint ids and JSON content type, and a bodiless POST without one', async () => {
    await client().post('/sync', { loc_id: 123451734567890123n, name: '账本' });
    await client().post('/close');
    const [withBody, bare] = seen.slice(-2);
    expect(withBody.body).toBe('{"loc_id":123451734567890123,"name":"账本"}');
    expect(withBody.headers['content-type']).toBe('application/json');
    expect(bare.body).toBe('');
    expect(bare.headers['content-type']).toBeUndefined();
    expect(bare.url).toBe('/api/v1/close');
  });

  it('sends query values in order as decimal digits', async () => {
    // start: 0 must survive: queryText leaves out only null and undefined, not other falsy values.
    await client().get('/record/export', { params: { start: 0, end: 1700000000000, book_id: 123451734567890123n } });
    expect(seen.at(-1)?.url).toBe('/api/v1/record/export?start=0&end=1700000000000&book_id=123451734567890123');
  });

  it.each([
    ['/json', { id: 123451734567890123n, n: 1 }],
    ['/problem', [1]],
    ['/text', '{"id":1}'],
    ['/broken', '<html>'],
  ])('reads the reply of %s by its content type', async (path, body) => {
    expect((await client().get(path)).data).toEqual(body);
  });

  it('fails on a status outside 200–299 with the decoded body', async () => {
    const err = await client()
      .get('/missing')
      .catch((e: unknown) => e);
    // The error's body is decoded too, because axios runs transformResponse on the response
    // attached to a failure.
    expect(err).toMatchObject({ response: { status: 404, data: { code: 404, msg: '没有' } } });
  });
});

function limited() {
  return createHttpClient({ baseURL: base, connectTimeoutMs: LIMIT_MS, receiveTimeoutMs: LIMIT_MS });
}

/**
 * Turns the expected failure into a value. A call that succeeds yields undefined, which is no
 * AxiosError, so the helper throws and the test cannot pass by accident.
 */
async function failureOf(call: Promise<unknown>): Promise<AxiosError> {
  const e = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(e instanceof AxiosError)) throw new Error(`expected a failure of the client, got ${String(e)}`);
  return e;
}

describe('time limits', () => {
  it('lets a reply that keeps moving run past both limits together', async () => {
    // Each progress report restarts the 500 ms limit. Reports come about 333 ms apart at the
    // closest, so a limit below that could expire while bytes are still arriving.
    expect((await limited().get('/trickle')).data).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('lets a body go out for longer than both limits together', async () => {
    const body = { text: 'x'.repeat(120_000) };
    // the client itself sends at 60 kB/s: about two seconds
    await limited().post('/sync', body, { maxRate: [60_000, 0] });
    // All 120,011 characters arrived: the watch is disarmed while loaded is below total, and the
    // receive limit starts only once the whole body is out.
    expect(seen.at(-1)?.body.length).toBe(JSON.stringify(body).length);
  });

  it.each([
    ['a silence after the first bytes of the reply', '/stall'],
    ['a reply cut off after its headers', '/cut'],
    ['an error reply cut off in its body', '/cut-error'],
  ])('fails without a reply on %s', async (_case, path) => {
    const e = await failureOf(limited().get(path));
    expect(e.response).toBeUndefined();
  });
});

describe('native HTTP', () => {
  // Keeps the options of each call in order and answers from the callback, where a returned Error
  // becomes a rejected promise.
  class PluginDouble implements NativeHttp {
    readonly calls: HttpOptions[] = [];
    constructor(private readonly reply: (o: HttpOptions) => HttpResponse | Error) {}
    request(options: HttpOptions): Promise<HttpResponse> {
      this.calls.push(options);
      const r = this.reply(options);
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    }
  }
  const answer = (status: number, data: unknown, headers: Record<string, string> = {}) =>
    ({ status, data, headers: { 'Content-Type': 'application/json', ...headers }, url: '' }) satisfies HttpResponse;
  const nativeClient = (plugin: NativeHttp) =>
    createHttpClient({
      baseURL: base,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
      native: plugin,
    });

  it('passes the connect and read limits, the whole address, the headers and the body text on every call but a GET', async () => {
    const plugin = new PluginDouble(() => answer(200, '{}'));
    const client = nativeClient(plugin);
    client.interceptors.request.use((c) => {
      c.headers.set('cookie', 'qhb_session=1');
      return c;
    });
    await client.post('/record/sync', { add: [{ loc_id: 123451734567890123n }], update: [], delete: [] });
    // Without a body, nativeRequest leaves out the data key and the adapter removes the content
    // type, hence the two undefined values below.
    await client.post('/user/close');
    await client.post('/user/login2', { phone: '13800138000' });
    expect(plugin.calls.map((c) => [c.method, c.url, c.data, c.headers?.cookie, c.headers?.['Content-Type']])).toEqual([
      [
        'POST',
        `${base}/record/sync`,
        '{"add":[{"loc_id":123451734567890123}],"update":[],"delete":[]}',
        'qhb_session=1',
        'application/json',
      ],
      ['POST', `${base}/user/close`, undefined, 'qhb_session=1', undefined],
      ['POST', `${base}/user/login2`, '{"phone":"13800138000"}', 'qhb_session=1', 'application/json'],
    ]);
    for (const call of plugin.calls) expect(call).toMatchObject({ connectTimeout: 10_000, readTimeout: 10_000 });

    // a download streams through the web view's request, whose ids the plugin would round
    expect((await client.get('/json', { params: { tag_date: 0 } })).data).toEqual({ id: 123451734567890123n, n: 1 });
    expect(seen.at(-1)?.url).toBe('/api/v1/json?tag_date=0');
    expect(plugin.calls).toHaveLength(3);
  });

  // A text body keeps the exact id as a bigint. A parsed object is turned back into JSON text by
  // nativeRequest, so the client decodes both in the same way.
  it.each([
    ['a text body', answer(200, '{"id":123451734567890123}'), { id: 123451734567890123n }],
    ['a body the platform has parsed', answer(200, { n: 1, list: [2] }), { n: 1, list: [2] }],
    ['a plain text reply', { ...answer(200, 'hello'), headers: { 'content-type': 'text/plain' } }, 'hello'],
  ])('reads %s', async (_case, reply, data) => {
    expect((await nativeClient(new PluginDouble(() => reply)).post('/x')).data).toEqual(data);
  });

  it('fails with the reply on an error status, and without one when the plugin fails', async () => {
    const status = await failureOf(
      nativeClient(new PluginDouble(() => answer(401, '{"code":401,"msg":"请先登录"}'))).post('/x'),
    );
    expect(status.response).toMatchObject({ status: 401, data: { code: 401, msg: '请先登录' } });
    const timeout = new Error('Read timed out');
    // The rejection carries no status, so nativeRequest raises an AxiosError without a response,
    // unlike the 401 above.
    const none = await failureOf(nativeClient(new PluginDouble(() => timeout)).post('/x'));
    expect(none.response).toBeUndefined();
  });

  it('gives the values of a joined set-cookie header one by one', async () => {
    // The comma after Wed does not split, because "21" is followed by a space and not by "="; the
    // comma before "b=" does, giving two cookies.
    const joined = 'a=1; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT, b=2; Path=/; HttpOnly';
    const reply = await nativeClient(new PluginDouble(() => answer(200, '{}', { 'Set-Cookie': joined }))).post(
      '/user/login2',
      {},
    );
    expect(reply.headers['set-cookie']).toEqual([
      'a=1; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
      'b=2; Path=/; HttpOnly',
    ]);
    expect(splitSetCookie('x=1')).toEqual(['x=1']);
  });
});

describe('helpers', () => {
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['text/json', true],
    ['application/vnd.api+json', true],
    ['text/plain', false],
    ['text/html', false],
    [undefined, false],
  ])('%s is JSON: %s', (type, json) => expect(isJsonContentType(type)).toBe(json));

  // Depends on a test environment that lacks window or document; with both defined, the answer
  // would come from Capacitor instead.
  it('lets scripts handle cookies in Node', () => expect(scriptHandlesCookies()).toBe(true));
});
