/*
 * Runs the throttling proxy between a real HTTP client and a small local service, and checks
 * rates, byte counts and broken replies from both ends. The client side reports what arrived and
 * how long it took; the service side logs each body it read whole. One service and one proxy are
 * shared by the tests, so rates, faults, counters and the log are reset before each.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startThrottleProxy, type ThrottleProxy } from './throttle';

const BIG = 64 * 1024;
let service: Server;
let proxy: ThrottleProxy;
/** Bodies the service has read whole, with the time the last byte came in. */
let received: { path: string; bytes: number; last: number }[] = [];

beforeAll(async () => {
  service = createServer((req, res) => {
    let bytes = 0;
    req.on('data', (c: Buffer) => (bytes += c.length));
    req.on('end', () => {
      const path = req.url ?? '';
      // Logged before the reply is written, so the entry is there even when the proxy drops that
      // reply.
      received.push({ path, bytes, last: performance.now() });
      const body = path.includes('big') ? 'y'.repeat(BIG) : '{"ok":true}';
      res.writeHead(200, {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        'set-cookie': ['a=1; Path=/', 'b=2; Path=/'],
      });
      res.end(body);
    });
  });
  await new Promise<void>((ok) => service.listen(0, '127.0.0.1', ok));
  proxy = await startThrottleProxy({ target: `http://127.0.0.1:${(service.address() as AddressInfo).port}` });
});

afterAll(async () => {
  // The proxy goes first: closing it destroys its kept-alive connections to the service, which
  // service.close() could otherwise wait for.
  await proxy.close();
  await new Promise<void>((ok) => service.close(() => ok()));
});

beforeEach(() => {
  received = [];
  proxy.clearFaults();
  proxy.setRates({ downBps: 0, upBps: 0 });
  proxy.resetBytes();
});

interface Outcome {
  status?: number;
  headers?: IncomingHttpHeaders;
  body: string;
  /** The connection broke before the body was whole. */
  broken: boolean;
  ms: number;
}

function call(path: string, body = ''): Promise<Outcome> {
  const start = performance.now();
  return new Promise((done) => {
    const out: Outcome = { body: '', broken: false, ms: 0 };
    // A broken reply can raise both 'aborted' and 'error'. The promise settles at the first call,
    // and broken, once true, stays true.
    const finish = (broken: boolean) => {
      out.broken ||= broken;
      out.ms = performance.now() - start;
      done(out);
    };
    // Without a shared agent each call opens its own connection, so one that a fault has dropped
    // is not reused by the next call.
    const req = request(`${proxy.url}${path}`, { method: body ? 'POST' : 'GET', agent: false }, (res) => {
      out.status = res.statusCode;
      out.headers = res.headers;
      res.setEncoding('utf8');
      res.on('data', (c: string) => (out.body += c));
      res.on('end', () => finish(false));
      res.on('error', () => finish(true));
      res.on('aborted', () => finish(true));
    });
    req.on('error', () => finish(true));
    req.end(body);
  });
}

describe('throttling proxy', () => {
  it('carries the call both ways, headers included, and counts the API bytes', async () => {
    const outcome = await call('/api/v1/record/sync', 'x'.repeat(1000));
    expect(outcome).toMatchObject({ status: 200, body: '{"ok":true}', broken: false });
    // Two cookies must stay two header lines, not be joined into one.
    expect(outcome.headers?.['set-cookie']).toEqual(['a=1; Path=/', 'b=2; Path=/']);
    expect(received).toMatchObject([{ path: '/api/v1/record/sync', bytes: 1000 }]);
    const { up, down } = proxy.bytes();
    // More than the 1000 body bytes, since the request line and headers count too; likewise the
    // reply's body alone is 11 bytes.
    expect(up).toBeGreaterThan(1000);
    expect(down).toBeGreaterThan(11);
    // A path outside the API prefix gets links of its own, so the totals must not move.
    await call('/static/app.js');
    expect(proxy.bytes()).toEqual({ up, down });
  });

  it('holds each direction to its rate', async () => {
    // 64 kB at 1 Mbit/s take half a second; an unthrottled hop takes a few milliseconds
    proxy.setRates({ downBps: 1_000_000 });
    // 1,000,000 bit/s is 125 bytes per ms, so 65,536 bytes need about 524 ms; 450 leaves some
    // slack.
    expect((await call('/api/v1/big')).ms).toBeGreaterThan(450);
    // The down rate must be set back to 0 here, because setRates leaves a direction it is not
    // given as it was.
    proxy.setRates({ downBps: 0, upBps: 1_000_000 });
    const start = performance.now();
    await call('/api/v1/up', 'x'.repeat(BIG));
    // Timed at the service's last byte, so the way back plays no part.
    expect(received.at(-1)!.last - start).toBeGreaterThan(450);
  });

  it('loses a reply after the service has answered', async () => {
    // The path is matched without the API prefix. With times at 1 the fault is used up by the
    // first call, and the second gets through.
    proxy.fault('/record/sync', { kind: 'lose' }, { times: 1 });
    const lost = await call('/api/v1/record/sync', '{}');
    expect(lost).toMatchObject({ body: '', broken: true });
    expect(lost.status).toBeUndefined();
    expect(received).toHaveLength(1);
    expect(await call('/api/v1/record/sync', '{}')).toMatchObject({ status: 200, broken: false });
  });

  it('cuts a reply off in its body', async () => {
    proxy.fault('/big', { kind: 'cut', afterBytes: 100 });
    const cut = await call('/api/v1/big');
    // The status arrives because the head passes before the cut; only 100 of the 65,536 announced
    // bytes follow, so the client sees a broken reply.
    expect(cut).toMatchObject({ status: 200, body: 'y'.repeat(100), broken: true });
  });

  it('stalls a reply for a while after its first bytes, then sends the rest', async () => {
    proxy.fault('/big', { kind: 'stall', ms: 300, afterBytes: 10 }, { method: 'GET' });
    const stalled = await call('/api/v1/big');
    expect(stalled).toMatchObject({ status: 200, body: 'y'.repeat(BIG), broken: false });
    expect(stalled.ms).toBeGreaterThan(280);
  });

  it('ends its stalls when it closes', async () => {
    // A proxy of its own, since closing the shared one would break the other tests; only the port
    // in the URL is swapped for the service's.
    const own = await startThrottleProxy({
      target: proxy.url.replace(/:\d+$/, `:${(service.address() as AddressInfo).port}`),
    });
    own.fault('/big', { kind: 'stall', ms: 60_000 });
    const start = performance.now();
    let headed!: () => void;
    // the head of the reply goes out before its body stalls
    const stalling = new Promise<void>((go) => (headed = go));
    const pending = new Promise<number>((done) => {
      request(`${own.url}/api/v1/big`, { agent: false }, (res) => {
        headed();
        res.resume();
        res.on('close', () => done(performance.now() - start));
      }).end();
    });
    // Closing before the head has arrived could end the call without a stall ever having begun.
    await stalling;
    await own.close();
    // Far below the 60 s stall, so the reply can only have ended through close().
    expect(await pending).toBeLessThan(30_000);
  });
});
