import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { format } from 'date-fns';
import { configDefaults } from '../src/config.defaults';
import { parseJson, stringifyJson } from './json';
import { pageAt } from './pages';
import {
  check,
  checkQuery,
  ShapeError,
  shapes,
  uploadShapes,
  type Checked,
  type QueryShape,
  type Shape,
} from './shapes';
import { COLUMNS, ID_FACTOR, KEY, rowFromUpload, Store, type Account, type Row, type TableName } from './store';

// Slow replies run on the real clock even when a test fakes timers after loading this module.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

export const SESSION_COOKIE = 'qhb_session';
export const API_PREFIX = '/api/v1';
const MAX_BODY = 64 * 1024 * 1024;
const DAY_MS = 86_400_000n;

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

/** The user as tests see it; integers within 2^53 are numbers, beyond are bigints. */
export interface StandInUser {
  id: number | bigint;
  phone: string;
  name: string;
  /** `loc_id` of the service's own ledger "默认账本". */
  bookId: number | bigint;
}

export type PlainRow = Record<string, number | bigint | string>;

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

export interface StandInApi {
  control: StandInControl;
  /** Answers a request below /api/v1 (path without that prefix). */
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>;
  /** Answers the pages, export files and (when enabled) the /__control/ routes; false for other paths. */
  handleOther(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean>;
  /** Ends held replies. */
  close(): void;
}

export interface ApiOptions {
  /** The service's clock (ms); default Date.now. */
  now?: () => number;
  /** Serve /__control/ (default true). */
  controlRoutes?: boolean;
  /** Where SMS codes are printed (default console.log). */
  log?: (line: string) => void;
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

interface Context {
  req: IncomingMessage;
  account: Account;
  query: Record<string, Checked>;
  body: Record<string, Checked>;
}

interface Route {
  signedIn: boolean;
  query?: QueryShape;
  /** undefined: no body allowed. */
  body?: Shape;
  run(ctx: Context): Reply | Promise<Reply>;
}

const ok = (): Reply => ({ status: 200, body: { code: 200, msg: '成功' } });
const refuse = (status: number, msg: string): Refusal => new Refusal(status, msg);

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

function yuan(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const abs = cents < 0n ? -cents : cents;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function categoryName(text: string): string {
  const ref = parseJson(text) as { main: { name: string }; sub: { name: string } | null };
  return ref.sub ? `${ref.main.name}/${ref.sub.name}` : ref.main.name;
}

function sessionToken(cookie: string | undefined): string | undefined {
  for (const part of (cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE) return rest.join('=');
  }
  return undefined;
}

function sign(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) throw refuse(413, 'body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: ServerResponse, reply: Reply): void {
  const text = stringifyJson(reply.body);
  res.writeHead(reply.status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...reply.headers,
  });
  res.end(text);
}

export function createApi(options: ApiOptions = {}): StandInApi {
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new Store(now);
  const received: ReceivedCall[] = [];
  let failures: { path: string; failure: Failure; method?: string; left: number }[] = [];
  const held = new Set<{ timer?: ReturnType<typeof setTimeout>; res: ServerResponse }>();
  let versionReply: Record<string, unknown> | null = null;
  let signatureWindowMs = 5 * 60_000;

  function accountOf(id: number | bigint): Account {
    const account = store.accounts.get(BigInt(id));
    if (!account) throw new Error(`no user ${id}`);
    return account;
  }

  function userView(account: Account): StandInUser {
    const book = store.systemBook(account);
    return {
      id: toPlain(account.id) as number | bigint,
      phone: account.phone,
      name: account.name,
      bookId: toPlain(book?.loc_id ?? 0n) as number | bigint,
    };
  }

  /** `signed` is the text the app signs; `request` carries its "timestamp" and "sig". */
  function checkSignature(key: string, signed: string, request: Record<string, Checked>): void {
    const expected = Buffer.from(sign(key, signed), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(request.sig as string, 'hex'))) throw refuse(403, '签名错误');
    const age = BigInt(now()) - (request.timestamp as bigint);
    const window = BigInt(signatureWindowMs);
    if (age > window || -age > window) throw refuse(403, '签名已过期');
  }

  function checkPhone(phone: string): void {
    if (!/^\d{11}$/.test(phone)) throw refuse(400, '手机号格式错误');
  }

  function signedIn(account: Account): Reply {
    const token = store.openSession(account);
    return {
      status: 200,
      headers: { 'set-cookie': `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax` },
      body: {
        id: account.id,
        phone: account.phone,
        name: account.name,
        avatar: '',
        type: 0n,
        coin: 0n,
        vip_exp: 0n,
        token: randomBytes(16).toString('hex'),
        c_date: account.c_date,
        u_date: account.u_date,
      },
    };
  }

  const download = (table: TableName): Route => ({
    signedIn: true,
    query: shapes.tagQuery,
    run: ({ account, query }) => ({ status: 200, body: store.changedSince(account, table, query.tag_date as bigint) }),
  });

  const upload = (table: TableName): Route => ({
    signedIn: true,
    body: uploadShapes[table],
    run: ({ account, body }) => {
      const lists = body as Record<'add' | 'update' | 'delete', Record<string, Checked>[]>;
      if (table === 'book') {
        for (const item of [...lists.add, ...lists.update, ...lists.delete]) {
          if (store.find(account, 'book', item.loc_id as bigint)?.is_sys === 1n) throw refuse(400, '系统账本不能修改');
        }
      }
      const changed = now();
      for (const item of [...lists.add, ...lists.update]) {
        const key = item[KEY[table]] as bigint;
        const old = store.find(account, table, key);
        store.put(account, table, rowFromUpload(store, account, table, item, old), changed);
      }
      for (const item of lists.delete) store.remove(account, table, item[KEY[table]] as bigint);
      return ok();
    },
  });

  const routes: Record<string, Route> = {
    'GET /user/code2': {
      signedIn: false,
      query: shapes.codeQuery,
      run: ({ query }) => {
        const phone = query.phone as string;
        checkSignature(configDefaults.signKeyCode, `phone:${phone}:timestamp:${query.timestamp}`, query);
        checkPhone(phone);
        const code = String(randomInt(0, 10_000)).padStart(4, '0');
        store.smsCodes.set(phone, code);
        log(`stand-in: SMS code for ${phone}: ${code}`);
        return ok();
      },
    },
    'POST /user/login2': {
      signedIn: false,
      body: shapes.login,
      run: ({ body }) => {
        const phone = body.phone as string;
        const code = body.code as string;
        checkSignature(configDefaults.signKeyLogin, `phone:${phone}:timestamp:${body.timestamp}:code:${code}`, body);
        checkPhone(phone);
        if (store.smsCodes.get(phone) !== code) throw refuse(400, '验证码错误');
        store.smsCodes.delete(phone);
        return signedIn(store.accountFor({ phone }));
      },
    },
    'POST /user/wx_login': {
      signedIn: false,
      body: shapes.wxLogin,
      run: ({ body }) => {
        const code = body.code as string;
        checkSignature(configDefaults.signKeyLogin, `code:${code}:timestamp:${body.timestamp}`, body);
        return signedIn(store.accountFor({ wechat: code }));
      },
    },
    'POST /user/close': {
      signedIn: true,
      run: ({ account }) => {
        store.close(account);
        return { ...ok(), headers: { 'set-cookie': `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax` } };
      },
    },
    'GET /book/tag': download('book'),
    'GET /category': download('category'),
    'GET /bank/tag': download('bank'),
    'GET /record/tag': download('record'),
    'POST /book/sync': upload('book'),
    'POST /category/sync': upload('category'),
    'POST /bank/sync': upload('bank'),
    'POST /record/sync': upload('record'),
    'GET /record/export': {
      signedIn: true,
      query: shapes.exportQuery,
      run: ({ req, account, query }) => {
        const start = query.start as bigint;
        const end = query.end as bigint;
        const book = store.find(account, 'book', query.book_id as bigint);
        if (!book) throw refuse(400, '账本不存在');
        if (end < start) throw refuse(400, '日期范围不正确');
        // The end is the first moment of the range's last day.
        const bills = store
          .rows(account, 'record')
          .filter((r) => r.book_id === book.loc_id && (r.date as bigint) >= start && (r.date as bigint) < end + DAY_MS)
          .sort((a, b) =>
            (a.date as bigint) < (b.date as bigint) ? -1 : (a.date as bigint) > (b.date as bigint) ? 1 : 0,
          );
        const lines = ['日期,类型,分类,金额,备注'];
        for (const r of bills) {
          lines.push(
            [
              format(new Date(Number(r.date)), 'yyyy-MM-dd HH:mm'),
              r.type === 1n ? '收入' : '支出',
              csvField(categoryName(r.category as string)),
              yuan(r.amount as bigint),
              csvField(r.mark as string),
            ].join(','),
          );
        }
        const token = randomBytes(16).toString('hex');
        store.exports.set(token, { name: `${book.name as string}.csv`, csv: '\ufeff' + lines.join('\r\n') + '\r\n' });
        const host = req.headers.host ?? 'localhost';
        return { status: 200, body: { url: `http://${host}/export/${token}.csv` } };
      },
    },
    'POST /sys/feedback': {
      signedIn: true,
      body: shapes.feedback,
      run: ({ account, body }) => {
        store.feedback.push({
          userId: account.id,
          content: body.content as string,
          version: body.version as string,
          platform: body.platform as string,
          at: now(),
        });
        return ok();
      },
    },
    'GET /sys/version': {
      signedIn: true,
      query: shapes.versionQuery,
      run: () => ({ status: 200, body: versionReply ?? { version: '', content: '', download_url: '', focus: false } }),
    },
  };
  const knownPaths = new Set(Object.keys(routes).map((k) => k.split(' ')[1]));

  function takeFailure(method: string, path: string): Failure | undefined {
    const hit = failures.find((f) => f.path === path && (f.method === undefined || f.method === method) && f.left > 0);
    if (!hit) return undefined;
    hit.left -= 1;
    return hit.failure;
  }

  async function answer(req: IncomingMessage, path: string, call: ReceivedCall, url: URL): Promise<Reply> {
    const method = req.method ?? 'GET';
    const route = routes[`${method} ${path}`];
    if (!route) {
      if (knownPaths.has(path)) throw refuse(405, `${method} is not served at ${path}`);
      throw refuse(404, 'no such call');
    }
    let account: Account | undefined;
    if (route.signedIn) {
      const token = sessionToken(call.cookie);
      account = token === undefined ? undefined : store.sessionAccount(token);
      if (!account) throw refuse(401, '请先登录');
    }
    let query: Record<string, Checked>;
    let body: Record<string, Checked> = {};
    try {
      query = checkQuery(url.searchParams, route.query ?? {});
      if (route.body === undefined) {
        if (call.rawBody !== '') throw new ShapeError('this call takes no body');
      } else {
        const type = req.headers['content-type'] ?? '';
        if (!/^application\/json\s*(;|$)/i.test(type)) throw new ShapeError('content type must be application/json');
        if (call.body === undefined || call.body === call.rawBody) throw new ShapeError('body is not JSON');
        body = check(call.body, route.body) as Record<string, Checked>;
      }
    } catch (e) {
      if (e instanceof ShapeError) throw refuse(400, e.message);
      throw e;
    }
    return route.run({ req, account: account as Account, query, body });
  }

  async function handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const call: ReceivedCall = {
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
      rawBody: '',
      cookie: req.headers.cookie,
    };
    received.push(call);
    const reply = (r: Reply) => {
      call.status = r.status;
      send(res, r);
    };
    try {
      call.rawBody = await readBody(req);
      if (call.rawBody !== '') {
        try {
          call.body = parseJson(call.rawBody);
        } catch {
          call.body = call.rawBody;
        }
      }
    } catch (e) {
      if (e instanceof Refusal) {
        reply({ status: e.status, body: { code: e.status, msg: e.message } });
        req.destroy();
        return;
      }
      throw e;
    }

    const failure = takeFailure(call.method, path);
    if (failure?.kind === 'noReply') {
      req.socket.destroy();
      return;
    }
    if (failure?.kind === 'status') {
      reply({
        status: failure.status,
        body: failure.msg === undefined ? { code: failure.status } : { code: failure.status, msg: failure.msg },
      });
      return;
    }
    if (failure?.kind === 'notJson') {
      call.status = failure.status ?? 500;
      res.writeHead(call.status, { 'content-type': failure.contentType ?? 'text/plain; charset=utf-8' });
      res.end(failure.body ?? 'Internal Server Error');
      return;
    }
    if (failure?.kind === 'slow') {
      const entry: { timer?: ReturnType<typeof setTimeout>; res: ServerResponse } = { res };
      held.add(entry);
      const released = await new Promise<boolean>((resolve) => {
        res.once('close', () => resolve(false));
        if (Number.isFinite(failure.delayMs)) entry.timer = realSetTimeout(() => resolve(true), failure.delayMs);
      });
      held.delete(entry);
      if (entry.timer) realClearTimeout(entry.timer);
      if (!released) return;
    }

    try {
      reply(await answer(req, path, call, url));
    } catch (e) {
      if (e instanceof Refusal) reply({ status: e.status, body: { code: e.status, msg: e.message } });
      else throw e;
    }
  }

  function seedRow(account: Account, table: TableName, given: Partial<PlainRow>): Row {
    const t = BigInt(now());
    const bookId = store.systemBook(account)?.loc_id ?? t + account.id * ID_FACTOR;
    const fresh = (column: string, start: bigint): bigint => {
      let v = start;
      while (store.rows(account, table).some((r) => r[column] === v)) v += 1n;
      return v;
    };
    const values: Record<string, bigint | string> = {};
    for (const [k, v] of Object.entries(given)) {
      if (v !== undefined) values[k] = typeof v === 'number' ? BigInt(v) : v;
    }
    const locId = () => values.loc_id ?? fresh('loc_id', t + account.id * ID_FACTOR);
    const defaults: Record<TableName, () => Row> = {
      record: () => ({
        type: 0n,
        category: '{"main":{"name":"饮食","icon":"assets/outcome/0000.png","color":4279216514},"sub":null}',
        mark: '',
        amount: 100n,
        img: '',
        from_bank_id: 0n,
        to_bank_id: 0n,
        book_id: bookId,
        budget: 1n,
        refund: 0n,
        date: t,
        r_date: values.r_date ?? fresh('r_date', t),
      }),
      bank: () => ({
        id: store.rowId(account),
        loc_id: locId(),
        book_id: bookId,
        type: 1n,
        name: '现金',
        balance: 0n,
        mark: '',
        c_date: t,
        u_date: t,
      }),
      category: () => ({
        loc_id: locId(),
        book_id: bookId,
        type: 0n,
        p_loc_id: 0n,
        name: '新类别',
        icon: 'assets/outcome/0000.png',
        color: 0xff0fa982n,
        date: t,
      }),
      book: () => ({
        id: store.rowId(account),
        loc_id: locId(),
        name: '日常账本',
        mark: '',
        budget: 0n,
        is_sys: 0n,
        c_date: t,
        u_date: t,
      }),
    };
    return { ...defaults[table](), ...values };
  }

  const control: StandInControl = {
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
        plainRow(store.put(account, table, seedRow(account, table, given), seedOptions?.changed)),
      );
    },
    rows: (id, table) => store.rows(accountOf(id), table).map(plainRow),
    feedback: () =>
      store.feedback.map((f) => ({
        userId: toPlain(f.userId) as number | bigint,
        content: f.content,
        version: f.version,
        platform: f.platform,
      })),
    setVersion: (reply) => {
      versionReply = reply;
    },
    setSignatureWindow: (ms) => {
      signatureWindowMs = ms;
    },
    fail: (path, failure, failOptions) => {
      if (path.startsWith(API_PREFIX + '/')) path = path.slice(API_PREFIX.length);
      failures.push({ path, failure, method: failOptions?.method, left: failOptions?.times ?? Infinity });
    },
    clearFailures: () => {
      failures = [];
    },
  };

  const controlRoutes = controlRouter(control);

  async function handleOther(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    const page = req.method === 'GET' ? pageAt(pathname) : undefined;
    if (page !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(page);
      return true;
    }
    const exportMatch = /^\/export\/([0-9a-f]{32})\.csv$/.exec(pathname);
    if (exportMatch && req.method === 'GET') {
      const file = store.exports.get(exportMatch[1]!);
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
        return true;
      }
      res.writeHead(200, {
        'content-type': 'text/csv; charset=utf-8',
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      });
      res.end(file.csv);
      return true;
    }
    if (pathname.startsWith('/__control/')) {
      if (options.controlRoutes ?? true) await controlRoutes(req, res, pathname.slice('/__control'.length));
      else send(res, { status: 404, body: { code: 404, msg: 'control is off' } });
      return true;
    }
    return false;
  }

  return {
    control,
    handle,
    handleOther,
    close() {
      for (const entry of held) {
        if (entry.timer) realClearTimeout(entry.timer);
        entry.res.destroy();
      }
      held.clear();
    },
  };
}

/** The same control over HTTP, for a stand-in in another process. Bodies and replies are lossless JSON. */
function controlRouter(control: StandInControl) {
  const table = (v: unknown): TableName => {
    if (typeof v === 'string' && Object.hasOwn(COLUMNS, v)) return v as TableName;
    throw refuse(400, 'table must be book, category, bank or record');
  };
  const userId = (v: unknown): bigint => {
    if (typeof v === 'number' || typeof v === 'bigint' || (typeof v === 'string' && /^\d+$/.test(v))) return BigInt(v);
    throw refuse(400, 'user_id must be an integer');
  };
  const handlers: Record<string, (body: Record<string, unknown>, query: URLSearchParams) => unknown> = {
    'GET /calls': () => control.calls(),
    'POST /calls/clear': () => control.clearCalls(),
    'GET /sms': (_b, q) => ({ code: control.smsCode(q.get('phone') ?? '') ?? null }),
    'POST /users': (b) => control.createUser(String(b.phone)),
    'GET /session': (_b, q) => ({ cookie: control.sessionCookie(userId(q.get('user_id'))) }),
    'POST /seed': (b) =>
      control.seed(userId(b.user_id), table(b.table), (b.rows as Partial<PlainRow>[]) ?? [], {
        changed: b.changed as number | undefined,
      }),
    'GET /rows': (_b, q) => control.rows(userId(q.get('user_id')), table(q.get('table'))),
    'GET /feedback': () => control.feedback(),
    'POST /version': (b) => control.setVersion((b.reply as Record<string, unknown> | null) ?? null),
    'POST /signature-window': (b) => control.setSignatureWindow(Number(b.ms)),
    'POST /fail': (b) =>
      control.fail(String(b.path), b.failure as Failure, {
        method: b.method as string | undefined,
        times: b.times as number | undefined,
      }),
    'POST /failures/clear': () => control.clearFailures(),
  };
  return async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const handler = handlers[`${req.method} ${path}`];
    try {
      if (!handler) throw refuse(404, 'no such control');
      const raw = await readBody(req);
      let body: Record<string, unknown> = {};
      if (raw !== '') {
        try {
          body = parseJson(raw) as Record<string, unknown>;
        } catch {
          throw refuse(400, 'body is not JSON');
        }
      }
      const result = handler(body, url.searchParams);
      send(res, { status: 200, body: result ?? { code: 200, msg: '成功' } });
    } catch (e) {
      if (e instanceof Refusal) send(res, { status: e.status, body: { code: e.status, msg: e.message } });
      else if (e instanceof Error) send(res, { status: 400, body: { code: 400, msg: e.message } });
      else throw e;
    }
  };
}
