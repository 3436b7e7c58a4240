import type { IncomingMessage, ServerResponse } from 'node:http';
import { stringifyJson } from './json';

// What the API and the control routes share: how a request is read and refused
// and how a reply is written.

export const SESSION_COOKIE = 'qhb_session';
export const API_PREFIX = '/api/v1';
const MAX_BODY = 64 * 1024 * 1024;

/** One request the API received. */
export interface ReceivedCall {
  method: string;
  /** Below /api/v1, without the query. */
  path: string;
  query: Record<string, string>;
  /** The decoded JSON body (integers beyond 2^53 as bigint), the text when it is not JSON, undefined without a body. */
  body: unknown;
  rawBody: string;
  /** The "cookie" header as received. */
  cookie: string | undefined;
  /** The reply's status; undefined while unanswered or when no reply was given. */
  status?: number;
}

export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** Ends a call with an error status and {"code", "msg"}. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (status: number, msg: string): Refusal => new Refusal(status, msg);

export const ok = (): Reply => ({ status: 200, body: { code: 200, msg: '成功' } });

export const refusalReply = (e: Refusal): Reply => ({ status: e.status, body: { code: e.status, msg: e.message } });

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk), 'utf8');
    size += bytes.length;
    if (size > MAX_BODY) throw refuse(413, 'body too large');
    chunks.push(bytes);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function send(res: ServerResponse, reply: Reply): void {
  const text = stringifyJson(reply.body);
  res.writeHead(reply.status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...reply.headers,
  });
  res.end(text);
}
