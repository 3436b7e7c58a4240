// A loopback proxy in front of the stand-in that plays a slow or broken network for the API:
// a bandwidth per direction, and per path a reply that stalls, is cut off or is lost after the
// service has applied the call. The app's own files pass unthrottled: on a phone they are local.
import { Agent, createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_PREFIX } from './http';

/** No stall lasts longer than this, so that a test that forgets one still ends. */
export const MAX_STALL_MS = 60_000;
/** Bytes passed to the link at once: small enough for an even pace, large enough to be cheap. */
const SLICE = 16 * 1024;
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']);

/** What happens to a reply on its way back. */
export type ProxyFault =
  /** The status, the headers and the first `afterBytes` of the body pass, then nothing for `ms`, then the rest. */
  | { kind: 'stall'; ms: number; afterBytes?: number }
  /** The status, the headers and the first `afterBytes` of the body pass (default half), then the connection drops. */
  | { kind: 'cut'; afterBytes?: number }
  /** The service answers in full; the connection drops before a byte of it reaches the app. */
  | { kind: 'lose' };

export interface Rates {
  /** Bits per second towards the app; 0: unlimited. */
  downBps?: number;
  /** Bits per second towards the service; 0: unlimited. */
  upBps?: number;
}

export interface ThrottleProxy {
  url: string;
  setRates(rates: Rates): void;
  /** Applies to the next `times` replies of a path below /api/v1 (default: every one until cleared). */
  fault(path: string, fault: ProxyFault, options?: { times?: number; method?: string }): void;
  clearFaults(): void;
  /** API bytes carried each way (request and status lines, headers and bodies) since the last reset. */
  bytes(): { up: number; down: number };
  resetBytes(): void;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** One direction of the link: bytes leave it no faster than its rate. */
class Link {
  bytesPerMs = 0;
  carried = 0;
  private freeAt = 0;

  /** Waits until `n` bytes have crossed the link. */
  async pass(n: number): Promise<void> {
    this.carried += n;
    if (this.bytesPerMs <= 0) return;
    const now = performance.now();
    this.freeAt = Math.max(now, this.freeAt) + n / this.bytesPerMs;
    const wait = this.freeAt - now;
    if (wait >= 1) await sleep(wait);
  }
}

function headBytes(firstLine: string, rawHeaders: string[]): number {
  let n = firstLine.length + 2 + 2;
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) n += rawHeaders[i]!.length + rawHeaders[i + 1]!.length + 4;
  return n;
}

function forwardedHeaders(rawHeaders: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    if (!HOP_BY_HOP.has(rawHeaders[i]!.toLowerCase())) out.push(rawHeaders[i]!, rawHeaders[i + 1]!);
  }
  return out;
}

function write(res: ServerResponse, chunk: Buffer): Promise<void> {
  return new Promise((done) => {
    if (res.write(chunk)) done();
    else res.once('drain', () => done());
  });
}

function* slices(chunk: Buffer): Generator<Buffer> {
  for (let at = 0; at < chunk.length; at += SLICE) yield chunk.subarray(at, at + SLICE);
}

/** Starts the proxy on loopback in front of `target` (the stand-in's address). */
export async function startThrottleProxy(options: { target: string; port?: number }): Promise<ThrottleProxy> {
  const target = new URL(options.target);
  const agent = new Agent({ keepAlive: true });
  const up = new Link();
  const down = new Link();
  let faults: { path: string; fault: ProxyFault; method?: string; left: number }[] = [];
  const open = new Set<IncomingMessage>();
  // stalls end early when the proxy closes
  const stalls = new Set<() => void>();
  const stall = (ms: number) =>
    new Promise<void>((done) => {
      const end = () => {
        clearTimeout(timer);
        stalls.delete(end);
        done();
      };
      const timer = setTimeout(end, Math.min(Math.max(ms, 0), MAX_STALL_MS));
      stalls.add(end);
    });

  function takeFault(method: string, path: string): ProxyFault | undefined {
    const hit = faults.find((f) => f.path === path && (f.method === undefined || f.method === method) && f.left > 0);
    if (!hit) return undefined;
    hit.left -= 1;
    return hit.fault;
  }

  async function carry(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    const api = pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/');
    const fault = api ? takeFault(req.method ?? 'GET', pathname.slice(API_PREFIX.length)) : undefined;
    const upLink = api ? up : new Link();
    const downLink = api ? down : new Link();
    let closed = false;
    res.once('close', () => (closed = true));
    const gone = (): boolean => closed; // read afresh after each await

    const headers: Record<string, string | string[]> = {};
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i]!;
      if (HOP_BY_HOP.has(name.toLowerCase())) continue;
      const value = req.rawHeaders[i + 1]!;
      const had = headers[name] as (typeof headers)[string] | undefined;
      headers[name] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
    }
    await upLink.pass(headBytes(`${req.method} ${req.url} HTTP/1.1`, req.rawHeaders));
    const outgoing = httpRequest({
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers,
      agent,
    });
    const reply = new Promise<IncomingMessage>((ok, fail) => {
      outgoing.once('response', ok);
      outgoing.once('error', fail);
    });
    reply.catch(() => undefined);
    res.once('close', () => {
      if (!outgoing.writableFinished) outgoing.destroy();
    });
    for await (const chunk of req as AsyncIterable<Buffer>) {
      for (const slice of slices(chunk)) {
        await upLink.pass(slice.length);
        if (gone()) return;
        outgoing.write(slice);
      }
    }
    outgoing.end();

    const answer = await reply;
    open.add(answer);
    try {
      if (fault?.kind === 'lose') {
        for await (const _chunk of answer as AsyncIterable<Buffer>) {
          // the service has answered; the app never hears of it
        }
        req.socket.destroy();
        return;
      }
      const status = answer.statusCode ?? 502;
      await downLink.pass(headBytes(`HTTP/1.1 ${status} ${answer.statusMessage ?? ''}`, answer.rawHeaders));
      res.writeHead(status, answer.statusMessage, forwardedHeaders(answer.rawHeaders));
      res.flushHeaders();
      const length = Number(answer.headers['content-length'] ?? NaN);
      let holdAt = Infinity;
      if (fault?.kind === 'stall') holdAt = fault.afterBytes ?? 0;
      if (fault?.kind === 'cut') holdAt = fault.afterBytes ?? (Number.isFinite(length) ? Math.floor(length / 2) : 0);
      let sent = 0;
      const hold = async () => {
        if (fault?.kind === 'stall') {
          await stall(fault.ms);
          return !gone();
        }
        // cut: what passed is all the app gets
        req.socket.end();
        return false;
      };
      if (holdAt === 0 && !(await hold())) return;
      for await (const chunk of answer as AsyncIterable<Buffer>) {
        for (const slice of slices(chunk)) {
          if (gone()) return;
          const piece = sent < holdAt && sent + slice.length > holdAt ? slice.subarray(0, holdAt - sent) : slice;
          await downLink.pass(piece.length);
          if (gone()) return;
          await write(res, piece);
          sent += piece.length;
          if (sent === holdAt) {
            if (!(await hold())) return;
            if (piece.length < slice.length) {
              const rest = slice.subarray(piece.length);
              await downLink.pass(rest.length);
              if (gone()) return;
              await write(res, rest);
              sent += rest.length;
            }
          }
        }
      }
      res.end();
    } finally {
      open.delete(answer);
    }
  }

  const server = createServer((req, res) => {
    carry(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(502);
      res.destroy();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    setRates: ({ downBps, upBps }) => {
      if (downBps !== undefined) down.bytesPerMs = downBps / 8 / 1000;
      if (upBps !== undefined) up.bytesPerMs = upBps / 8 / 1000;
    },
    fault: (path, fault, faultOptions) => {
      if (path.startsWith(API_PREFIX + '/')) path = path.slice(API_PREFIX.length);
      faults.push({ path, fault, method: faultOptions?.method, left: faultOptions?.times ?? Infinity });
    },
    clearFaults: () => {
      faults = [];
    },
    bytes: () => ({ up: up.carried, down: down.carried }),
    resetBytes: () => {
      up.carried = 0;
      down.carried = 0;
    },
    close: () =>
      new Promise<void>((ok) => {
        for (const end of [...stalls]) end();
        for (const answer of open) answer.destroy();
        agent.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
