import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, type ReceivedCall } from './http';

// Calls that tests make fail on purpose: no reply, an error status, a body that
// is not JSON, or the normal reply late.

// Slow replies run on the real clock even when a test fakes timers after loading this module.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** How a path can be made to fail. */
export type Failure =
  /** The connection is dropped without a reply. */
  | { kind: 'noReply' }
  /** An error status with the body {"code": status, "msg": msg}, or {"code": status} when msg is left out. */
  | { kind: 'status'; status: number; msg?: string }
  /** A body that is not JSON (default: 500, text/plain). */
  | { kind: 'notJson'; status?: number; body?: string; contentType?: string }
  /** The normal reply, after a delay on the real clock (Infinity: held until the stand-in closes). */
  | { kind: 'slow'; delayMs: number };

export interface FailOptions {
  /** Only requests of this method (default: every method). */
  method?: string;
  /** How many requests fail (default: every one until cleared). */
  times?: number;
}

interface Held {
  timer?: ReturnType<typeof setTimeout>;
  res: ServerResponse;
}

export class Faults {
  private failures: { path: string; failure: Failure; method?: string; left: number }[] = [];
  private readonly held = new Set<Held>();

  /** `path` below /api/v1. */
  add(path: string, failure: Failure, options?: FailOptions): void {
    this.failures.push({ path, failure, method: options?.method, left: options?.times ?? Infinity });
  }

  clear(): void {
    this.failures = [];
  }

  /**
   * Plays the failure due for this call, if any. Answers true when the call is
   * done (dropped or answered here), false when it should be answered normally.
   */
  async play(req: IncomingMessage, res: ServerResponse, call: ReceivedCall): Promise<boolean> {
    const failure = this.take(call.method, call.path);
    if (failure?.kind === 'noReply') {
      req.socket.destroy();
      return true;
    }
    if (failure?.kind === 'status') {
      call.status = failure.status;
      send(res, {
        status: failure.status,
        body: failure.msg === undefined ? { code: failure.status } : { code: failure.status, msg: failure.msg },
      });
      return true;
    }
    if (failure?.kind === 'notJson') {
      call.status = failure.status ?? 500;
      res.writeHead(call.status, { 'content-type': failure.contentType ?? 'text/plain; charset=utf-8' });
      res.end(failure.body ?? 'Internal Server Error');
      return true;
    }
    if (failure?.kind === 'slow') {
      const entry: Held = { res };
      this.held.add(entry);
      const released = await new Promise<boolean>((resolve) => {
        res.once('close', () => resolve(false));
        if (Number.isFinite(failure.delayMs)) entry.timer = realSetTimeout(() => resolve(true), failure.delayMs);
      });
      this.held.delete(entry);
      if (entry.timer) realClearTimeout(entry.timer);
      return !released;
    }
    return false;
  }

  /** Ends held replies. */
  close(): void {
    for (const entry of this.held) {
      if (entry.timer) realClearTimeout(entry.timer);
      entry.res.destroy();
    }
    this.held.clear();
  }

  private take(method: string, path: string): Failure | undefined {
    const hit = this.failures.find(
      (f) => f.path === path && (f.method === undefined || f.method === method) && f.left > 0,
    );
    if (!hit) return undefined;
    hit.left -= 1;
    return hit.failure;
  }
}
