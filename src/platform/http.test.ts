import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient, isJsonContentType, scriptHandlesCookies } from './http';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];
const replies: Record<string, { status: number; type?: string; body: string }> = {
  '/json': { status: 200, type: 'application/json; charset=utf-8', body: '{"id":123451734567890123,"n":1}' },
  '/problem': { status: 200, type: 'application/problem+json', body: '[1]' },
  '/text': { status: 200, type: 'text/plain', body: '{"id":1}' },
  '/broken': { status: 200, type: 'application/json', body: '<html>' },
  '/missing': { status: 404, type: 'application/json', body: '{"code":404,"msg":"没有"}' },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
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
    expect(err).toMatchObject({ response: { status: 404, data: { code: 404, msg: '没有' } } });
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

  it('lets scripts handle cookies in Node', () => expect(scriptHandlesCookies()).toBe(true));
});
