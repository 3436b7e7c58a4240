/*
 * Builds the lookup that maps a method and path to the route answering it. A route pairs a
 * description of the query and body with a handler, and the handler runs only once both have
 * passed. Signed-in routes find the account from the session cookie before looking at either.
 * Handlers work on the shared store and either return a reply or throw a refusal carrying the
 * error status. Uploads are stamped with the service's clock, and downloads ask the store for what
 * changed since a given time.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { format } from 'date-fns';
import { configDefaults } from '../src/config.defaults';
import { ok, refuse, SESSION_COOKIE, type ReceivedCall, type Reply } from './http';
import { parseJson } from './json';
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
import { intOf, rowFromUpload, textOf, uploadKey, type Account, type Store, type TableName } from './store';

// The calls of the API: who may make them, what they carry and what they answer.

const DAY_MS = 86_400_000n;

/** What the routes work on; `control` changes the last two. */
export interface Service {
  store: Store;
  /** The service's clock (ms). */
  now: () => number;
  /** Where SMS codes are printed. */
  log: (line: string) => void;
  /** What "/sys/version" answers; null: no update. */
  versionReply: Record<string, unknown> | null;
  /** How far (ms) a signature's timestamp may be from the service's clock. */
  signatureWindowMs: number;
}

/** A received call as a route sees it. */
export interface ApiRequest {
  req: IncomingMessage;
  call: ReceivedCall;
  url: URL;
}

export interface Route {
  /** Answers the call, or throws a Refusal (not signed in, a query or body that does not fit, a refused action). */
  answer(request: ApiRequest): Reply | Promise<Reply>;
}

/** Reads a call's body; a ShapeError when it does not fit. */
type BodyReader<B> = (request: ApiRequest) => B;

/**
 * The ShapeError thrown here reaches the caller as a 400, because `checked` translates it.
 */
const noBody: BodyReader<undefined> = ({ call }) => {
  if (call.rawBody !== '') throw new ShapeError('this call takes no body');
  return undefined;
};

/**
 * A body equal to its raw text was never decoded, which is how text that is not JSON is told
 * apart. A JSON string cannot be mistaken for it, since decoding strips its quotes.
 */
function jsonBody<B>(described: Shape<B>): BodyReader<B> {
  return ({ req, call }) => {
    const type = req.headers['content-type'] ?? '';
    // Parameters are accepted, as in "application/json; charset=utf-8", but a longer type such as
    // "application/jsonp" is not.
    if (!/^application\/json\s*(;|$)/i.test(type)) throw new ShapeError('content type must be application/json');
    if (call.body === undefined || call.body === call.rawBody) throw new ShapeError('body is not JSON');
    return check(call.body, described);
  };
}

interface Checks<Q extends QueryShape, B> {
  query: Q;
  body: BodyReader<B>;
}

interface Given<Q extends QueryShape, B> {
  req: IncomingMessage;
  query: { [P in keyof Q]: Checked<Q[P]> };
  body: B;
}

/**
 * The query is checked before the body, so a call wrong in both reports the query. Errors other
 * than ShapeError pass through unchanged and do not become a 400.
 */
function checked<Q extends QueryShape, B>(request: ApiRequest, checks: Checks<Q, B>): Given<Q, B> {
  try {
    const query = checkQuery(request.url.searchParams, checks.query);
    return { req: request.req, query, body: checks.body(request) };
  } catch (e) {
    if (e instanceof ShapeError) throw refuse(400, e.message);
    throw e;
  }
}

function sessionToken(cookie: string | undefined): string | undefined {
  for (const part of (cookie ?? '').split(';')) {
    // A cookie value may itself contain "=", so everything after the first one is joined back
    // together.
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE) return rest.join('=');
  }
  return undefined;
}

function sign(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');
}

/**
 * The sign is taken off first because bigint division truncates toward zero: -5n / 100n is 0n and
 * would lose the minus. With it apart, -5n gives "-0.05" and 1234n gives "12.34".
 */
function yuan(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const abs = cents < 0n ? -cents : cents;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/**
 * Quotes inside a quoted field are doubled, so a"b is written as "a""b".
 */
function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The name of one level of a stored category text, undefined when it has none. */
function levelName(level: unknown): string | undefined {
  if (typeof level !== 'object' || level === null || !('name' in level)) return undefined;
  return typeof level.name === 'string' ? level.name : undefined;
}

/**
 * Expects JSON with a named `main` and optionally a named `sub`: names 饮食 and 早餐 give "饮食/早餐", and
 * without a sub name just "饮食". A missing main name throws a plain Error, not a Refusal, as it
 * means bad stored data and not a bad request.
 */
function categoryName(text: string): string {
  const ref: unknown = parseJson(text);
  const main = typeof ref === 'object' && ref !== null && 'main' in ref ? levelName(ref.main) : undefined;
  if (main === undefined) throw new Error('a stored category without a name');
  const sub = typeof ref === 'object' && ref !== null && 'sub' in ref ? levelName(ref.sub) : undefined;
  return sub !== undefined ? `${main}/${sub}` : main;
}

/** Finds the route of a call; 405 for a known path with another method, 404 for an unknown one. */
export function createRoutes(service: Service): (method: string, path: string) => Route {
  // `now` is captured once here, while `signatureWindowMs` and `versionReply` are read from
  // `service` on each call, so that changes made through the control take effect at once.
  const { store, now } = service;

  /** A call anyone may make. */
  function open<Q extends QueryShape, B>(
    checks: Checks<Q, B>,
    run: (given: Given<Q, B>) => Reply | Promise<Reply>,
  ): Route {
    return { answer: (request) => run(checked(request, checks)) };
  }

  /** A call of a signed-in user: 401 without a valid session, before its query and body are looked at. */
  function signedIn<Q extends QueryShape, B>(
    checks: Checks<Q, B>,
    run: (given: Given<Q, B> & { account: Account }) => Reply | Promise<Reply>,
  ): Route {
    return {
      answer: (request) => {
        const token = sessionToken(request.call.cookie);
        const account = token === undefined ? undefined : store.sessionAccount(token);
        if (!account) throw refuse(401, '请先登录');
        return run({ ...checked(request, checks), account });
      },
    };
  }

  /** `signed` is the text the app signs; `request` carries its "timestamp" and "sig". */
  function checkSignature(key: string, signed: string, request: { timestamp: bigint; sig: string }): void {
    const expected = Buffer.from(sign(key, signed), 'hex');
    // timingSafeEqual throws when the lengths differ, so `sig` must decode to exactly 32 bytes,
    // the size of a SHA-256 digest.
    if (!timingSafeEqual(expected, Buffer.from(request.sig, 'hex'))) throw refuse(403, '签名错误');
    // The window applies to both past and future timestamps and includes its edge: with 300000 ms,
    // a difference of 300000 passes and 300001 is refused. BigInt throws on fractions, so the
    // clock and the window must be whole milliseconds.
    const age = BigInt(now()) - request.timestamp;
    const window = BigInt(service.signatureWindowMs);
    if (age > window || -age > window) throw refuse(403, '签名已过期');
  }

  function checkPhone(phone: string): void {
    if (!/^\d{11}$/.test(phone)) throw refuse(400, '手机号格式错误');
  }

  // Later calls are recognised by the cookie set here, which holds the store's session token. The
  // `token` in the body is a separate random value.
  function welcome(account: Account): Reply {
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

  const download = (table: TableName): Route =>
    signedIn({ query: shapes.tagQuery, body: noBody }, ({ account, query }) => ({
      status: 200,
      body: store.changedSince(account, table, query.tag_date),
    }));

  const upload = <T extends TableName>(table: T): Route =>
    signedIn({ query: {}, body: jsonBody(uploadShapes[table]) }, ({ account, body: lists }) => {
      const keyOf = uploadKey[table];
      // All three lists are checked before anything is written, so an upload touching the system
      // book is refused whole and not half applied.
      if (table === 'book') {
        for (const item of [...lists.add, ...lists.update, ...lists.delete]) {
          if (store.find(account, 'book', keyOf(item))?.is_sys === 1n) throw refuse(400, '系统账本不能修改');
        }
      }
      // One time is taken for the whole upload, so its added and updated rows share the same
      // change time.
      const changed = now();
      // Adds and updates are treated alike: any row already stored under the key is handed to the
      // conversion as `old`.
      for (const item of [...lists.add, ...lists.update]) {
        const old = store.find(account, table, keyOf(item));
        store.put(account, table, rowFromUpload[table](store, account, item, old), changed);
      }
      // Deletes run last, so an item that is both added and deleted in one upload is stored and
      // then removed.
      for (const item of lists.delete) {
        if (table === 'book') store.removeBook(account, keyOf(item));
        else store.remove(account, table, keyOf(item));
      }
      return ok();
    });

  const routes: Record<string, Route> = {
    'GET /user/code2': open({ query: shapes.codeQuery, body: noBody }, ({ query }) => {
      const phone = query.phone;
      // The signed text must match the app's character for character, including the order of its
      // parts. The signature is checked before the phone's format, so a call wrong in both gets
      // 403.
      checkSignature(configDefaults.signKeyCode, `phone:${phone}:timestamp:${query.timestamp}`, query);
      checkPhone(phone);
      // The upper bound is exclusive, giving 0 to 9999; padding turns 7 into "0007".
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      store.smsCodes.set(phone, code);
      service.log(`stand-in: SMS code for ${phone}: ${code}`);
      return ok();
    }),
    'POST /user/login2': open({ query: {}, body: jsonBody(shapes.login) }, ({ body }) => {
      const { phone, code } = body;
      checkSignature(configDefaults.signKeyLogin, `phone:${phone}:timestamp:${body.timestamp}:code:${code}`, body);
      checkPhone(phone);
      // A phone with no pending code is refused here too, since undefined never equals the given
      // text. The code is deleted after a match, so it signs in once.
      if (store.smsCodes.get(phone) !== code) throw refuse(400, '验证码错误');
      store.smsCodes.delete(phone);
      return welcome(store.accountFor({ phone }));
    }),
    'POST /user/wx_login': open({ query: {}, body: jsonBody(shapes.wxLogin) }, ({ body }) => {
      checkSignature(configDefaults.signKeyLogin, `code:${body.code}:timestamp:${body.timestamp}`, body);
      return welcome(store.accountFor({ wechat: body.code }));
    }),
    'POST /user/close': signedIn({ query: {}, body: noBody }, ({ account }) => {
      store.close(account);
      // The path must equal the one used at sign-in, or the browser would keep the old cookie.
      return { ...ok(), headers: { 'set-cookie': `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax` } };
    }),
    'GET /book/tag': download('book'),
    'GET /category': download('category'),
    'GET /bank/tag': download('bank'),
    'GET /record/tag': download('record'),
    'POST /book/sync': upload('book'),
    'POST /category/sync': upload('category'),
    'POST /bank/sync': upload('bank'),
    'POST /record/sync': upload('record'),
    'GET /record/export': signedIn({ query: shapes.exportQuery, body: noBody }, ({ req, account, query }) => {
      const { start, end } = query;
      const book = store.find(account, 'book', query.book_id);
      if (!book) throw refuse(400, '账本不存在');
      // Equal dates are allowed and cover one day: if both are T, bills from T up to but not
      // including T + 86400000 are exported.
      if (end < start) throw refuse(400, '日期范围不正确');
      // The end is the first moment of the range's last day.
      const bills = store
        .rows(account, 'record')
        .filter((r) => r.book_id === book.loc_id && intOf(r, 'date') >= start && intOf(r, 'date') < end + DAY_MS)
        .sort((a, b) => (intOf(a, 'date') < intOf(b, 'date') ? -1 : intOf(a, 'date') > intOf(b, 'date') ? 1 : 0));
      const lines = ['日期,类型,分类,金额,备注'];
      for (const r of bills) {
        // The order must follow the header line. Times are formatted in the process's local time
        // zone, and any type other than 1n is labelled 支出.
        lines.push(
          [
            format(new Date(Number(r.date)), 'yyyy-MM-dd HH:mm'),
            r.type === 1n ? '收入' : '支出',
            csvField(categoryName(textOf(r, 'category'))),
            yuan(intOf(r, 'amount')),
            csvField(textOf(r, 'mark')),
          ].join(','),
        );
      }
      const token = randomBytes(16).toString('hex');
      // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8.
      store.exports.set(token, { name: `${textOf(book, 'name')}.csv`, csv: '\ufeff' + lines.join('\r\n') + '\r\n' });
      // The link uses the host the caller addressed, so it leads back to the same origin.
      const host = req.headers.host ?? 'localhost';
      return { status: 200, body: { url: `http://${host}/export/${token}.csv` } };
    }),
    'POST /sys/feedback': signedIn({ query: {}, body: jsonBody(shapes.feedback) }, ({ account, body }) => {
      store.feedback.push({
        userId: account.id,
        content: body.content,
        version: body.version,
        platform: body.platform,
        at: now(),
      });
      return ok();
    }),
    'GET /sys/version': signedIn({ query: shapes.versionQuery, body: noBody }, () => ({
      status: 200,
      body: service.versionReply ?? { version: '', content: '', download_url: '', focus: false },
    })),
  };
  // Derived from the route keys, so "GET /book/tag" yields "/book/tag" and new routes are covered
  // without a second list.
  const knownPaths = new Set(Object.keys(routes).map((k) => k.split(' ')[1]));

  return (method, path) => {
    const route = routes[`${method} ${path}`] as (typeof routes)[string] | undefined;
    if (route) return route;
    if (knownPaths.has(path)) throw refuse(405, `${method} is not served at ${path}`);
    throw refuse(404, 'no such call');
  };
}
