import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Faults, Failure, FailOptions } from './faults';
import { API_PREFIX, readBody, Refusal, refusalReply, refuse, send, SESSION_COOKIE, type ReceivedCall } from './http';
import { parseJson } from './json';
import type { Service } from './routes';
import { seedRow, type PlainRow } from './seed';
import { intOf, type Account, type Row, type TableName } from './store';

// What tests can do to the stand-in, in the same process or over /__control/.

/** The user as tests see it; integers within 2^53 are numbers, beyond are bigints. */
export interface StandInUser {
  id: number | bigint;
  phone: string;
  name: string;
  /** `loc_id` of the service's own ledger "默认账本". */
  bookId: number | bigint;
}

/** What tests can do to the stand-in. */
export interface StandInControl {
  /** Every API call received, in order. */
  calls(): ReceivedCall[];
  clearCalls(): void;
  /** The last SMS code sent to a phone. */
  smsCode(phone: string): string | undefined;
  /** The account of a phone, made (with its ledger and categories) when new. */
  createUser(phone: string): StandInUser;
  user(id: number | bigint): StandInUser | undefined;
  /** A "cookie" header value that signs requests in as this user, without the sign-in calls. */
  sessionCookie(id: number | bigint): string;
  /** Stores rows for a user; missing keys get plain values (bills: an expense under 饮食 in the user's ledger). `changed` is the time downloads compare with "tag_date" (default now). */
  seed(id: number | bigint, table: TableName, rows: Partial<PlainRow>[], options?: { changed?: number }): PlainRow[];
  /** The user's rows of a table, in download order. */
  rows(id: number | bigint, table: TableName): PlainRow[];
  /** Feedback texts received. */
  feedback(): { userId: number | bigint; content: string; version: string; platform: string }[];
  /** What "/sys/version" answers; null: no update. */
  setVersion(reply: Record<string, unknown> | null): void;
  /** How far (ms) a signature's timestamp may be from the stand-in's clock (default 5 minutes). */
  setSignatureWindow(ms: number): void;
  /** Makes the calls of a path fail ("/record/tag"; a leading /api/v1 is allowed). */
  fail(path: string, failure: Failure, options?: FailOptions): void;
  clearFailures(): void;
}

/** A bigint inside the safe range as a number; beyond it, and texts, unchanged. */
function toPlain(value: bigint): number | bigint;
function toPlain(value: bigint | string): number | bigint | string;
function toPlain(value: bigint | string): number | bigint | string {
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return value;
}

function plainRow(row: Row): PlainRow {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, toPlain(v)]));
}

export function createControl(service: Service, faults: Faults, received: ReceivedCall[]): StandInControl {
  const { store } = service;

  function accountOf(id: number | bigint): Account {
    const account = store.accounts.get(BigInt(id));
    if (!account) throw new Error(`no user ${id}`);
    return account;
  }

  function userView(account: Account): StandInUser {
    const book = store.systemBook(account);
    return {
      id: toPlain(account.id),
      phone: account.phone,
      name: account.name,
      bookId: toPlain(book ? intOf(book, 'loc_id') : 0n),
    };
  }

  return {
    calls: () => received.slice(),
    clearCalls: () => {
      received.length = 0;
    },
    smsCode: (phone) => store.smsCodes.get(phone),
    createUser: (phone) => userView(store.accountFor({ phone })),
    user: (id) => {
      const account = store.accounts.get(BigInt(id));
      return account && userView(account);
    },
    sessionCookie: (id) => `${SESSION_COOKIE}=${store.openSession(accountOf(id))}`,
    seed: (id, table, rows, seedOptions) => {
      const account = accountOf(id);
      return rows.map((given) =>
        plainRow(store.put(account, table, seedRow(store, account, table, given, service.now()), seedOptions?.changed)),
      );
    },
    rows: (id, table) => store.rows(accountOf(id), table).map(plainRow),
    feedback: () =>
      store.feedback.map((f) => ({
        userId: toPlain(f.userId),
        content: f.content,
        version: f.version,
        platform: f.platform,
      })),
    setVersion: (reply) => {
      service.versionReply = reply;
    },
    setSignatureWindow: (ms) => {
      service.signatureWindowMs = ms;
    },
    fail: (path, failure, failOptions) => {
      if (path.startsWith(API_PREFIX + '/')) path = path.slice(API_PREFIX.length);
      faults.add(path, failure, failOptions);
    },
    clearFailures: () => faults.clear(),
  };
}

type Body = Record<string, unknown>;

const TABLES: readonly TableName[] = ['book', 'category', 'bank', 'record'];

const isBody = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Readers of the control routes' JSON: a value of the wrong kind is refused with 400. */
const read = {
  table(v: unknown): TableName {
    const name = TABLES.find((t) => t === v);
    if (name !== undefined) return name;
    throw refuse(400, 'table must be book, category, bank or record');
  },
  userId(v: unknown): bigint {
    if (typeof v === 'number' || typeof v === 'bigint' || (typeof v === 'string' && /^\d+$/.test(v))) return BigInt(v);
    throw refuse(400, 'user_id must be an integer');
  },
  optionalNumber(v: unknown, key: string): number | undefined {
    if (v === undefined || typeof v === 'number') return v;
    throw refuse(400, `${key} must be a number`);
  },
  optionalText(v: unknown, key: string): string | undefined {
    if (v === undefined || typeof v === 'string') return v;
    throw refuse(400, `${key} must be a text`);
  },
  rows(v: unknown): Partial<PlainRow>[] {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw refuse(400, 'rows must be a list');
    return v.map((row) => {
      if (!isBody(row)) throw refuse(400, 'a row must be an object');
      const out: Partial<PlainRow> = {};
      for (const [k, value] of Object.entries(row)) {
        if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'string') out[k] = value;
        else if (value !== undefined) throw refuse(400, `${k} must be an integer or a text`);
      }
      return out;
    });
  },
  reply(v: unknown): Body | null {
    if (v === undefined || v === null) return null;
    if (isBody(v)) return v;
    throw refuse(400, 'reply must be an object or null');
  },
  failure(v: unknown): Failure {
    if (!isBody(v)) throw refuse(400, 'failure must be an object');
    const status = read.optionalNumber(v.status, 'failure.status');
    switch (v.kind) {
      case 'noReply':
        return { kind: 'noReply' };
      case 'status':
        if (status === undefined) throw refuse(400, 'failure.status must be a number');
        return { kind: 'status', status, msg: read.optionalText(v.msg, 'failure.msg') };
      case 'notJson':
        return {
          kind: 'notJson',
          status,
          body: read.optionalText(v.body, 'failure.body'),
          contentType: read.optionalText(v.contentType, 'failure.contentType'),
        };
      case 'slow': {
        const delayMs = read.optionalNumber(v.delayMs, 'failure.delayMs');
        if (delayMs === undefined) throw refuse(400, 'failure.delayMs must be a number');
        return { kind: 'slow', delayMs };
      }
      default:
        throw refuse(400, 'failure.kind must be noReply, status, notJson or slow');
    }
  },
};

/** The same control over HTTP, for a stand-in in another process. Bodies and replies are lossless JSON. */
export function controlRouter(control: StandInControl) {
  const handlers: Record<string, (body: Body, query: URLSearchParams) => unknown> = {
    'GET /calls': () => control.calls(),
    'POST /calls/clear': () => control.clearCalls(),
    'GET /sms': (_b, q) => ({ code: control.smsCode(q.get('phone') ?? '') ?? null }),
    'POST /users': (b) => control.createUser(String(b.phone)),
    'GET /session': (_b, q) => ({ cookie: control.sessionCookie(read.userId(q.get('user_id'))) }),
    'POST /seed': (b) =>
      control.seed(read.userId(b.user_id), read.table(b.table), read.rows(b.rows), {
        changed: read.optionalNumber(b.changed, 'changed'),
      }),
    'GET /rows': (_b, q) => control.rows(read.userId(q.get('user_id')), read.table(q.get('table'))),
    'GET /feedback': () => control.feedback(),
    'POST /version': (b) => control.setVersion(read.reply(b.reply)),
    'POST /signature-window': (b) => control.setSignatureWindow(Number(b.ms)),
    'POST /fail': (b) =>
      control.fail(String(b.path), read.failure(b.failure), {
        method: read.optionalText(b.method, 'method'),
        times: read.optionalNumber(b.times, 'times'),
      }),
    'POST /failures/clear': () => control.clearFailures(),
  };
  return async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const handler = handlers[`${req.method} ${path}`] as (typeof handlers)[string] | undefined;
    try {
      if (!handler) throw refuse(404, 'no such control');
      const raw = await readBody(req);
      let body: Body = {};
      if (raw !== '') {
        let parsed: unknown;
        try {
          parsed = parseJson(raw);
        } catch {
          throw refuse(400, 'body is not JSON');
        }
        if (!isBody(parsed)) throw refuse(400, 'body must be an object');
        body = parsed;
      }
      const result = handler(body, url.searchParams);
      send(res, { status: 200, body: result ?? { code: 200, msg: '成功' } });
    } catch (e) {
      if (e instanceof Refusal) send(res, refusalReply(e));
      else if (e instanceof Error) send(res, { status: 400, body: { code: 400, msg: e.message } });
      else throw e;
    }
  };
}
