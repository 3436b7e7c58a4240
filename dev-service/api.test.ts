/*
 * Drives the local service over real HTTP and checks sign-in, sessions, downloads, uploads,
 * exports, planned failures and the static pages. Each test gets a fresh server with an empty
 * store, sends requests through a small fetch helper, and reads or prepares the server's state
 * through its in-process control object. Tests that need a session sign in by phone first and pass
 * the returned cookie on to later calls. Bodies go through the project's own JSON functions,
 * because ledger ids exceed what a JavaScript number holds exactly.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configDefaults } from '../src/config.defaults';
import { startStandIn, type StandIn } from './index';
import { parseJson, stringifyJson } from './json';

/**
 * Replaced before each test, so users, rows, planned failures and recorded calls from one test do
 * not reach the next.
 */
let standIn: StandIn;
let printed: string[];

beforeEach(async () => {
  printed = [];
  // Port 0 lets the system pick a free port, so requests must be built from standIn.url. The log
  // option collects lines in "printed", which the first test searches for the SMS code.
  standIn = await startStandIn({ port: 0, log: (line) => printed.push(line) });
});
afterEach(async () => {
  // One test below closes the server itself, so close() also has to tolerate a second call.
  await standIn.close();
});

/**
 * "body" is the decoded JSON, or the plain text when decoding fails; "text" keeps the exact
 * characters, for checks on how ids are written.
 */
interface Answer {
  status: number;
  body: unknown;
  text: string;
  setCookie: string[];
}

/**
 * Sends one request below /api/v1 and returns the reply whatever its status. A dropped connection
 * makes it reject, since only the decoding error is caught.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  options: {
    query?: Record<string, string | number | bigint>;
    body?: unknown;
    raw?: string;
    cookie?: string;
    type?: string;
  } = {},
): Promise<Answer> {
  const url = new URL(standIn.url + '/api/v1' + path);
  // String() turns a bigint into its bare digits, so a 64-bit ledger id can go into the query
  // unrounded.
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = {};
  // Only undefined leaves the header out; an empty string is still passed on as a cookie, which
  // the 401 test uses.
  if (options.cookie !== undefined) headers.cookie = options.cookie;
  let body: string | undefined = options.raw;
  // "body" wins over "raw" when both are given. JSON.stringify would throw on the bigint ids,
  // hence the project's own function.
  if (options.body !== undefined) body = stringifyJson(options.body);
  // A call without a body sends no content type either, as "/user/close" is called.
  if (body !== undefined) headers['content-type'] = options.type ?? 'application/json';
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  let decoded: unknown = text;
  try {
    decoded = parseJson(text);
  } catch {
    // left as text
  }
  // getSetCookie() gives one entry per header and an empty array when there is none, so tests can
  // check that a refusal sets no cookie.
  return { status: res.status, body: decoded, text, setCookie: res.headers.getSetCookie() };
}

/**
 * The result is 64 lowercase hex digits. Key, field order and separators must match what the
 * server computes, or the answer is a signature error.
 */
const hmac = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex');

/**
 * The same timestamp is both sent and signed. For phone 13800000001 at 1000 the signed text is
 * "phone:13800000001:timestamp:1000".
 */
function codeQuery(phone: string, timestamp = Date.now()) {
  return { phone, timestamp, sig: hmac(configDefaults.signKeyCode, `phone:${phone}:timestamp:${timestamp}`) };
}

/**
 * Unlike the SMS request, this uses the login key and appends the code to the signed text, so one
 * signature cannot stand in for the other.
 */
function loginBody(phone: string, code: string, timestamp = Date.now()) {
  return {
    phone,
    code,
    timestamp,
    sig: hmac(configDefaults.signKeyLogin, `phone:${phone}:timestamp:${timestamp}:code:${code}`),
  };
}

/** Signs in by phone and answers the whole "set-cookie" value, as the app's jar keeps it. */
async function signIn(phone = '13800000001'): Promise<{ cookie: string; user: Record<string, unknown> }> {
  // The code must be requested first: this call creates the one that smsCode() reads and login2
  // then uses up. Repeating the whole sequence for one phone gives the same user with a new
  // sign-in.
  expect((await call('GET', '/user/code2', { query: codeQuery(phone) })).status).toBe(200);
  const code = standIn.control.smsCode(phone)!;
  const answer = await call('POST', '/user/login2', { body: loginBody(phone, code) });
  expect(answer.status).toBe(200);
  return { cookie: answer.setCookie.at(-1)!, user: answer.body as Record<string, unknown> };
}

/**
 * All three lists must be present in an upload, even when empty. Tests spread this object and
 * replace the list they need, leaving the shared one untouched.
 */
const emptyBatch = { add: [], update: [], delete: [] };
/**
 * A bill carries its category as JSON text inside a string field, not as a nested object. Both
 * "main" and "sub" must be there, with "sub" null when there is no second level.
 */
const category = '{"main":{"name":"饮食","icon":"assets/outcome/0000.png","color":4279216514},"sub":null}';

/**
 * Builds a bill in upload form. It has no "mark", because an upload carrying one is refused.
 * Amounts are whole hundredths, so 1250 means 12.50. "extra" is spread last and can override any
 * field, such as { amount: 999 }.
 */
function bill(bookId: number | bigint, r_date: number, extra: Record<string, unknown> = {}) {
  return {
    type: 0,
    category,
    amount: 1250,
    from_bank_id: 0,
    to_bank_id: 0,
    book_id: bookId,
    budget: 1,
    refund: 0,
    date: r_date,
    r_date,
    ...extra,
  };
}

describe('sign-in', () => {
  it('sends a 4-digit code, prints it, and signs in with it as a user above 900 with a session cookie', async () => {
    expect((await call('GET', '/user/code2', { query: codeQuery('13800000001') })).status).toBe(200);
    const code = standIn.control.smsCode('13800000001')!;
    expect(code).toMatch(/^\d{4}$/);
    expect(printed.join('\n')).toContain(code);

    const answer = await call('POST', '/user/login2', { body: loginBody('13800000001', code) });
    expect(answer.status).toBe(200);
    const user = answer.body as Record<string, unknown>;
    // Comparing the key list as an array also fixes the order of the fields, not just their
    // presence.
    expect(Object.keys(user)).toEqual([
      'id',
      'phone',
      'name',
      'avatar',
      'type',
      'coin',
      'vip_exp',
      'token',
      'c_date',
      'u_date',
    ]);
    // Ledger ids start from the user id times 10^13. With 901 that is 9010000000000000, already
    // above 2^53 (9007199254740992), so ids above 900 make the tests exercise values a number
    // cannot hold exactly.
    expect(user.id).toBeGreaterThan(900);
    expect(user.phone).toBe('13800000001');
    // isSafeInteger is false for a bigint as well as for text, so these fields must arrive as
    // ordinary numbers.
    for (const k of ['type', 'coin', 'vip_exp', 'c_date', 'u_date']) expect(Number.isSafeInteger(user[k])).toBe(true);
    expect(answer.setCookie).toHaveLength(1);
    expect(answer.setCookie[0]).toMatch(/^qhb_session=[0-9a-f]+; Path=\//);
    // The code is used up.
    expect((await call('POST', '/user/login2', { body: loginBody('13800000001', code) })).status).toBe(400);
  });

  // Signing in again must find the existing user by phone rather than create a second one, while a
  // WeChat code leads to a separate user.
  it('gives the same phone the same user, and WeChat codes their own users', async () => {
    const first = await signIn('13800000002');
    const again = await signIn('13800000002');
    expect(again.user.id).toBe(first.user.id);
    const ts = Date.now();
    const wx = await call('POST', '/user/wx_login', {
      body: { code: 'wx-one', timestamp: ts, sig: hmac(configDefaults.signKeyLogin, `code:wx-one:timestamp:${ts}`) },
    });
    expect(wx.status).toBe(200);
    expect((wx.body as { id: number }).id).toBeGreaterThan(900);
    expect((wx.body as { id: number }).id).not.toBe(first.user.id);
    expect(wx.setCookie[0]).toMatch(/^qhb_session=/);
    // The signature is genuine but belongs to "wx-one", so sending it with "wx-two" must fail: the
    // code is part of what is signed.
    const forged = await call('POST', '/user/wx_login', {
      body: { code: 'wx-two', timestamp: ts, sig: hmac(configDefaults.signKeyLogin, `code:wx-one:timestamp:${ts}`) },
    });
    expect(forged.body).toEqual({ code: 403, msg: '签名错误' });
    // The empty code is signed correctly, so the 400 comes from the check on the code itself and
    // not from the signature.
    const empty = await call('POST', '/user/wx_login', {
      body: { code: '', timestamp: ts, sig: hmac(configDefaults.signKeyLogin, `code::timestamp:${ts}`) },
    });
    expect(empty.status).toBe(400);
  });

  // The bodies are functions so that their timestamps are taken when the test runs. The stale case
  // lies 600000 ms back, beyond the 300000 ms window set in createApi. "0000x" can never equal a
  // 4-digit code, and the repeated "a" has the right length for a signature but the wrong value.
  it.each([
    ['a wrong code', () => loginBody('13800000003', '0000x'), '验证码错误'],
    ['a wrong signature', () => ({ ...loginBody('13800000003', '1234'), sig: 'a'.repeat(64) }), '签名错误'],
    ['a stale signature', () => loginBody('13800000003', '1234', Date.now() - 10 * 60_000), '签名已过期'],
    [
      'a code signed with the SMS key',
      () => {
        // The text is exactly the one login expects; only the key differs, so this case shows that
        // the two keys are not interchangeable.
        const ts = Date.now();
        return {
          phone: '13800000003',
          code: '1234',
          timestamp: ts,
          sig: hmac(configDefaults.signKeyCode, `phone:13800000003:timestamp:${ts}:code:1234`),
        };
      },
      '签名错误',
    ],
  ])('refuses a phone sign-in with %s, answering a "msg"', async (_name, body, msg) => {
    // A code is pending for this phone, so the refusals below cannot be put down to none having
    // been requested.
    await call('GET', '/user/code2', { query: codeQuery('13800000003') });
    const answer = await call('POST', '/user/login2', { body: body() });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // The body repeats the HTTP status in "code", and toEqual allows no further fields.
    expect(answer.body).toEqual({ code: answer.status, msg });
    expect(answer.setCookie).toEqual([]);
  });

  it('refuses SMS codes for a bad signature or a bad phone', async () => {
    const bad = await call('GET', '/user/code2', {
      query: { ...codeQuery('13800000004'), sig: hmac(configDefaults.signKeyLogin, 'x') },
    });
    expect(bad.body).toMatchObject({ msg: '签名错误' });
    // This request is signed correctly for the short number, so only the phone's format can be the
    // reason for the refusal.
    const phone = await call('GET', '/user/code2', { query: codeQuery('1380000') });
    expect(phone.body).toMatchObject({ code: 400, msg: '手机号格式错误' });
    // A refused request must not leave a code behind that could be used to sign in.
    expect(standIn.control.smsCode('13800000004')).toBeUndefined();
  });
});

describe('session', () => {
  // The calls go out without query or body. With a session, "/record/tag" would answer 400 for its
  // missing tag_date, so a 401 here also shows that the session is checked before the shape of the
  // request.
  const signedInCalls: [string, 'GET' | 'POST', Record<string, unknown>?][] = [
    ['/book/tag', 'GET'],
    ['/category', 'GET'],
    ['/bank/tag', 'GET'],
    ['/record/tag', 'GET'],
    ['/book/sync', 'POST'],
    ['/category/sync', 'POST'],
    ['/bank/sync', 'POST'],
    ['/record/sync', 'POST'],
    ['/record/export', 'GET'],
    ['/sys/feedback', 'POST'],
    ['/sys/version', 'GET'],
    ['/user/close', 'POST'],
  ];

  it.each(signedInCalls)('answers 401 to %s without a session or with an unknown one', async (path, method) => {
    // Covers no cookie header, an empty one, and a well-formed one whose session does not exist.
    for (const cookie of [undefined, '', 'qhb_session=nope; Path=/']) {
      const answer = await call(method, path, { cookie });
      expect(answer.status).toBe(401);
      expect(answer.body).toMatchObject({ code: 401 });
    }
  });

  it('accepts the whole stored set-cookie value, attributes included, as "cookie"', async () => {
    const { cookie } = await signIn();
    // The client stores the header as received, so the server must find the session even with
    // "Path=/" attached.
    expect(cookie).toContain('; Path=/');
    expect((await call('GET', '/book/tag', { query: { tag_date: 0 }, cookie })).status).toBe(200);
  });

  it('answers 404 for unknown paths and 405 for a wrong method', async () => {
    // No cookie is sent, yet the answers are 404 and 405 rather than 401: path and method are
    // settled before the session.
    expect((await call('GET', '/user/login')).status).toBe(404);
    expect((await call('POST', '/book/tag')).status).toBe(405);
  });
});

describe('a new user and the downloads', () => {
  it('starts with the system ledger "默认账本" and categories with 饮食, ids written without loss', async () => {
    const { cookie, user } = await signIn();
    const books = await call('GET', '/book/tag', { query: { tag_date: 0 }, cookie });
    const [book] = books.body as Record<string, unknown>[];
    expect(Object.keys(book!)).toEqual(['id', 'loc_id', 'name', 'mark', 'budget', 'is_sys', 'c_date', 'u_date']);
    expect(book).toMatchObject({ name: '默认账本', mark: '', budget: 0, is_sys: 1 });
    const locId = book!.loc_id as bigint;
    expect(typeof locId).toBe('bigint');
    // Integer division drops the last 13 digits and leaves the user id: 9010000000000123 divided
    // by 10^13 gives 901.
    expect(locId / 10_000_000_000_000n).toBe(BigInt(user.id as number));
    // Checks the raw text, because a value that was rounded or quoted on the wire could be hidden
    // by decoding.
    expect(books.text).toContain(`"loc_id":${locId}`);

    const cats = (await call('GET', '/category', { query: { tag_date: 0 }, cookie })).body as Record<string, unknown>[];
    expect(Object.keys(cats[0]!)).toEqual(['loc_id', 'book_id', 'type', 'p_loc_id', 'name', 'icon', 'color', 'date']);
    // The colour 0xff0fa982 is 4279216514 in decimal, the same number the bill category constant
    // above carries.
    expect(cats.find((c) => c.name === '饮食')).toMatchObject({
      type: 0,
      p_loc_id: 0,
      book_id: locId,
      color: 0xff0fa982,
    });
    expect(cats.some((c) => c.type === 1)).toBe(true);
    // A Set compares bigints by value, so its size falls below the row count as soon as two
    // categories share an id.
    expect(new Set(cats.map((c) => c.loc_id)).size).toBe(cats.length);

    for (const path of ['/bank/tag', '/record/tag']) {
      expect((await call('GET', path, { query: { tag_date: 0 }, cookie })).body).toEqual([]);
    }
  });

  it('answers only the rows changed since "tag_date"; seeded bills keep their values', async () => {
    const { cookie, user } = await signIn();
    const bookId = standIn.control.user(user.id as number)!.bookId;
    // "changed" sets the time that tag_date is compared with, independent of the bill's own
    // r_date. The two rows are stamped 5000 and 9000.
    standIn.control.seed(user.id as number, 'record', [{ r_date: 1_000, refund: 1, mark: '报销' }], { changed: 5_000 });
    standIn.control.seed(user.id as number, 'record', [{ r_date: 2_000 }], { changed: 9_000 });
    const since = async (tag: number) =>
      ((await call('GET', '/record/tag', { query: { tag_date: tag }, cookie })).body as { r_date: number }[]).map(
        (r) => r.r_date,
      );
    expect(await since(0)).toEqual([1_000, 2_000]);
    // With 5001 the row stamped 5000 drops out and the one stamped 9000 stays; with 9001 both are
    // gone and the answer is an empty list, not an error.
    expect(await since(5_001)).toEqual([2_000]);
    expect(await since(9_001)).toEqual([]);
    const [row] = (await call('GET', '/record/tag', { query: { tag_date: 0 }, cookie })).body as Record<
      string,
      unknown
    >[];
    expect(Object.keys(row!)).toEqual([
      'type',
      'category',
      'mark',
      'amount',
      'img',
      'from_bank_id',
      'to_bank_id',
      'book_id',
      'budget',
      'refund',
      'date',
      'r_date',
    ]);
    // The seed named no ledger, so the bill went into the user's system ledger, and "img" was
    // filled with an empty string.
    expect(row).toMatchObject({ refund: 1, mark: '报销', book_id: bookId, img: '' });
  });
});

describe('uploads', () => {
  it('applies bills by r_date: add, update (keeping the remark) and delete', async () => {
    const { cookie, user } = await signIn();
    const id = user.id as number;
    const bookId = standIn.control.user(id)!.bookId;
    // The remark can only come from seeding here, since uploads may not carry "mark". That makes
    // it possible to see whether an update wipes it.
    standIn.control.seed(id, 'record', [{ r_date: 10, mark: '午饭' }]);
    const sync = (body: unknown) => call('POST', '/record/sync', { body, cookie });
    expect(
      (
        await sync({
          add: [bill(bookId, 20), bill(bookId, 30)],
          update: [bill(bookId, 10, { amount: 999 })],
          delete: [],
        })
      ).status,
    ).toBe(200);
    // The bill at r_date 10 takes the new amount 999 but keeps its remark, while the two added
    // bills start with an empty one.
    expect(standIn.control.rows(id, 'record').map((r) => [r.r_date, r.amount, r.mark])).toEqual([
      [10, 999, '午饭'],
      [20, 1250, ''],
      [30, 1250, ''],
    ]);
    // A deletion sends a whole bill, and the row is matched by r_date: 20 goes, 10 and 30 stay.
    expect((await sync({ ...emptyBatch, delete: [bill(bookId, 20)] })).status).toBe(200);
    expect(standIn.control.rows(id, 'record').map((r) => r.r_date)).toEqual([10, 30]);
  });

  it('applies ledgers, accounts and categories by loc_id, keeping 64-bit ids exact', async () => {
    const { cookie, user } = await signIn();
    const id = user.id as number;
    // For user 901 this gives 9011700000000123. Above 2^53 numbers lie at least 2 apart, so this
    // odd value would be rounded if it passed through a number anywhere on the way.
    const loc = BigInt(id) * 10_000_000_000_000n + 1_700_000_000_123n;
    const book = { loc_id: loc, name: '日常账本', mark: '', budget: 50_000, date: 1_700_000_000_123 };
    expect((await call('POST', '/book/sync', { body: { ...emptyBatch, add: [book] }, cookie })).status).toBe(200);
    // Negative balances are valid, unlike a bill amount of 0, which is refused further down.
    const bank = { loc_id: loc + 1n, book_id: loc, name: '现金', type: 1, balance: -1234, mark: '', date: 7 };
    expect((await call('POST', '/bank/sync', { body: { ...emptyBatch, add: [bank] }, cookie })).status).toBe(200);
    expect(
      (
        await call('POST', '/bank/sync', {
          body: { ...emptyBatch, update: [{ ...bank, balance: 500, date: 8 }] },
          cookie,
        })
      ).status,
    ).toBe(200);
    // The colour 4294934366 is above 2^31, so it must be handled as an unsigned value and would
    // turn negative in a signed 32-bit field.
    const cat = {
      loc_id: loc + 2n,
      book_id: loc,
      type: 1,
      p_loc_id: 0,
      name: '工资',
      icon: 'assets/income/0000.png',
      color: 4294934366,
      date: 9,
    };
    expect((await call('POST', '/category/sync', { body: { ...emptyBatch, add: [cat] }, cookie })).status).toBe(200);

    const books = (await call('GET', '/book/tag', { query: { tag_date: 0 }, cookie })).body as Record<
      string,
      unknown
    >[];
    expect(books.find((b) => b.loc_id === loc)).toMatchObject({
      name: '日常账本',
      budget: 50_000,
      is_sys: 0,
      u_date: 1_700_000_000_123,
    });
    const banks = (await call('GET', '/bank/tag', { query: { tag_date: 0 }, cookie })).body as Record<
      string,
      unknown
    >[];
    // The upload's "date" sets both times when the row is added and only u_date on update, so the
    // dates 7 and then 8 end as c_date 7 and u_date 8.
    expect(banks).toEqual([
      expect.objectContaining({ loc_id: loc + 1n, book_id: loc, balance: 500, c_date: 7, u_date: 8 }),
    ]);
    // The upload carries no "id"; the server assigns this one itself, and it stays within the
    // range of a number.
    expect(typeof banks[0]!.id).toBe('number');
    const cats = (await call('GET', '/category', { query: { tag_date: 0 }, cookie })).body as Record<string, unknown>[];
    expect(cats.find((c) => c.loc_id === loc + 2n)).toMatchObject({ name: '工资', color: 4294934366 });

    // The deletion still carries the old balance of -1234 although the row now holds 500, so the
    // match goes by loc_id and not by content.
    await call('POST', '/bank/sync', { body: { ...emptyBatch, delete: [bank] }, cookie });
    expect(standIn.control.rows(id, 'bank')).toEqual([]);
  });

  it("a ledger's deletion removes its bills, accounts and categories: only that ledger's, only that user's", async () => {
    const { cookie, user } = await signIn('13800000001');
    const other = (await signIn('13800000002')).user.id as number;
    const id = user.id as number;
    const [gone, kept] = [5, 6];
    // the other user's rows carry the same ledger id: the deletion must not reach them
    for (const [owner, bookId, r_date] of [
      [id, gone, 10],
      [id, kept, 20],
      [other, gone, 30],
    ] as const) {
      standIn.control.seed(owner, 'book', [{ loc_id: bookId }]);
      standIn.control.seed(owner, 'record', [
        { book_id: bookId, r_date },
        { book_id: bookId, r_date: r_date + 1 },
      ]);
      // Accounts and categories reuse r_date as their loc_id, giving 10, 20 and 30, so a surviving
      // row tells which user and ledger it came from.
      standIn.control.seed(owner, 'bank', [{ book_id: bookId, loc_id: r_date }]);
      standIn.control.seed(owner, 'category', [{ book_id: bookId, loc_id: r_date, p_loc_id: 0 }]);
    }
    // Reduces each table to what identifies its rows: the loc_id for ledgers, otherwise a pair of
    // ledger id and r_date or loc_id. The whole state can then be compared at once.
    const rowsOf = (owner: number) =>
      Object.fromEntries(
        (['book', 'record', 'bank', 'category'] as const).map((table) => [
          table,
          standIn.control
            .rows(owner, table)
            .map((r) => (table === 'book' ? r.loc_id : [r.book_id, r[table === 'record' ? 'r_date' : 'loc_id']])),
        ]),
      );
    // Must be taken after the seeding and before the deletion, as it is the reference for the
    // other user's untouched rows.
    const before = rowsOf(other);
    const deletion = { loc_id: gone, name: '日常账本', mark: '', budget: 0, date: 1 };
    expect((await call('POST', '/book/sync', { body: { ...emptyBatch, delete: [deletion] }, cookie })).status).toBe(
      200,
    );
    const sys = standIn.control.user(id)!.bookId;
    // The new user's default categories are present too, so the category list is only required to
    // contain the kept one.
    expect(rowsOf(id)).toEqual({
      book: [sys, kept],
      record: [
        [kept, 20],
        [kept, 21],
      ],
      bank: [[kept, 20]],
      category: expect.arrayContaining([[kept, 20]]) as unknown,
    });
    // Completes the loose category check above, which would not notice a category left over from
    // the deleted ledger.
    expect(standIn.control.rows(id, 'category').filter((c) => c.book_id === gone)).toEqual([]);
    expect(rowsOf(other)).toEqual(before);
    // Makes sure the snapshot really held bills in ledger 5; two empty lists would also have been
    // equal.
    expect(before.record).toEqual([
      [gone, 30],
      [gone, 31],
    ]);
  });

  // The batch pairs a valid addition with a forbidden update. Afterwards only the system ledger
  // exists, with its budget still 0, so one refused item must undo or prevent the others.
  it('refuses changes to the system ledger and leaves the batch unapplied', async () => {
    const { cookie, user } = await signIn();
    const id = user.id as number;
    const sys = standIn.control.user(id)!.bookId;
    const other = { loc_id: 5n, name: '宝宝账本', mark: '', budget: 0, date: 1 };
    const answer = await call('POST', '/book/sync', {
      body: { add: [other], update: [{ loc_id: sys, name: '默认账本', mark: '', budget: 100, date: 2 }], delete: [] },
      cookie,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ msg: expect.any(String) });
    expect(standIn.control.rows(id, 'book')).toEqual([expect.objectContaining({ loc_id: sys, budget: 0 })]);
  });
});

describe('shapes', () => {
  // Each bill case below alters one thing in this bill. Its ledger id, 10^16, lies above 2^53 and
  // belongs to no ledger of the user, which the upload accepts, as the test after this table
  // shows.
  const good = bill(10_000_000_000_000_000n, 1);
  // The second column is encoded as JSON; the third is sent as it stands, for text that no object
  // could produce, such as a cut-off body or a repeated key.
  it.each<[string, unknown, string?]>([
    ['a missing list', { add: [], update: [] }],
    ['an unexpected key', { ...emptyBatch, extra: [] }],
    ['an amount as text', { ...emptyBatch, add: [{ ...good, amount: '1250' }] }],
    ['an amount with a fraction', { ...emptyBatch, add: [{ ...good, amount: 12.5 }] }],
    ['an amount of 0', { ...emptyBatch, add: [{ ...good, amount: 0 }] }],
    ['a type outside the enumeration', { ...emptyBatch, add: [{ ...good, type: 2 }] }],
    ['an item without r_date', { ...emptyBatch, add: [{ ...good, r_date: undefined }] }],
    ['an item carrying mark', { ...emptyBatch, add: [{ ...good, mark: '' }] }],
    ['a category that is not JSON', { ...emptyBatch, add: [{ ...good, category: '饮食' }] }],
    [
      'a category without "sub"',
      { ...emptyBatch, add: [{ ...good, category: '{"main":{"name":"a","icon":"b","color":1}}' }] },
    ],
    [
      'a category with a text colour',
      { ...emptyBatch, add: [{ ...good, category: '{"main":{"name":"a","icon":"b","color":"1"},"sub":null}' }] },
    ],
    ['an array body', [], undefined],
    ['a body that is not JSON', undefined, '{"add":'],
    ['a duplicate key', undefined, '{"add":[],"update":[],"delete":[],"add":[1]}'],
  ])('refuses an upload with %s: 400 {"code","msg"}', async (_name, body, raw) => {
    // Signing in first keeps a 401 from hiding the check on the body.
    const { cookie, user } = await signIn();
    const answer = await call('POST', '/record/sync', { body, raw, cookie });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 400, msg: expect.any(String) });
    expect(standIn.control.rows(user.id as number, 'record')).toEqual([]);
  });

  it('accepts a bill with a second-level category in a ledger beyond 2^53', async () => {
    const { cookie } = await signIn();
    const sub = '{"main":{"name":"a","icon":"b","color":1},"sub":{"name":"c","icon":"d","color":2}}';
    const answer = await call('POST', '/record/sync', {
      body: { ...emptyBatch, add: [{ ...good, category: sub }] },
      cookie,
    });
    expect(answer.status).toBe(200);
  });

  // "1e3" would convert to the number 1000, but the server accepts digits only. Unknown query keys
  // are refused as well, not ignored.
  it.each<[string, 'GET' | 'POST', Record<string, unknown>, string?]>([
    ['a missing tag_date', 'GET', {}],
    ['a tag_date that is not digits', 'GET', { tag_date: '1e3' }],
    ['an extra query key', 'GET', { tag_date: 0, page: 1 }],
  ])('refuses a download with %s', async (_name, method, query) => {
    const { cookie } = await signIn();
    const answer = await call(method, '/record/tag', { query: query as Record<string, string>, cookie });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 400, msg: expect.any(String) });
  });

  it('refuses a wrong content type, a body on "/user/close" and a platform other than android', async () => {
    const { cookie } = await signIn();
    // The batch itself is valid, so the content type alone causes the refusal.
    expect((await call('POST', '/record/sync', { body: emptyBatch, type: 'text/plain', cookie })).status).toBe(400);
    // Even an empty object counts as a body here; the request must carry none.
    expect((await call('POST', '/user/close', { body: {}, cookie })).status).toBe(400);
    expect(
      (await call('POST', '/sys/feedback', { body: { content: 'x', version: '1.0.0', platform: 'ios' }, cookie }))
        .status,
    ).toBe(400);
    // The platform is right this time, but "version" is missing.
    expect((await call('GET', '/sys/version', { query: { platform: 'android' }, cookie })).status).toBe(400);
  });
});

describe('export, feedback, version and account deletion', () => {
  it('answers an address that serves the CSV of that ledger and range', async () => {
    const { cookie, user } = await signIn();
    const id = user.id as number;
    const bookId = standIn.control.user(id)!.bookId;
    // Months count from 0, so this is local midnight on 1 February 2024, a leap year with 29 days
    // in that month.
    const day = new Date(2024, 1, 1).getTime();
    // The rows sit on the edges of the range: 1 ms before it, its first ms, the last ms of 29
    // February, and the first ms of 1 March. The fifth lies inside the range but in ledger 42.
    // Only the second and third belong in the export.
    standIn.control.seed(id, 'record', [
      { date: day - 1, amount: 1 },
      { date: day, amount: 1205, mark: '早餐, "豆浆"' },
      {
        date: day + 28 * 86_400_000 + 86_399_999,
        amount: 100_000,
        type: 1,
        category:
          '{"main":{"name":"工资","icon":"assets/income/0000.png","color":1},"sub":{"name":"月薪","icon":"x","color":2}}',
      },
      { date: day + 29 * 86_400_000, amount: 3 },
      { date: day, amount: 7, book_id: 42 },
    ]);
    // "end" is the midnight that begins 29 February, yet the bill at 23:59 that day is exported:
    // the end names a whole day, not an instant.
    const answer = await call('GET', '/record/export', {
      query: { start: day, end: day + 28 * 86_400_000, book_id: bookId },
      cookie,
    });
    expect(answer.status).toBe(200);
    const url = (answer.body as { url: string }).url;
    expect(url).toMatch(new RegExp(`^${standIn.url}/export/[0-9a-f]+\\.csv$`));
    // Fetched without the session cookie, so the address alone, with its random-looking hex name,
    // is enough to get the file.
    const file = await fetch(url);
    expect(file.headers.get('content-type')).toMatch(/^text\/csv/);
    // Lines end in CRLF. Trimming removes a closing line break, which would otherwise add an empty
    // last element.
    const lines = (await file.text())
      .replace(/^\ufeff/, '')
      .trim()
      .split('\r\n');
    // Amounts become decimals, 1205 to 12.05 and 100000 to 1000.00. A remark with commas or quotes
    // is quoted with its quotes doubled, a second-level category follows a slash, and an empty
    // remark leaves a trailing comma.
    expect(lines).toEqual([
      '日期,类型,分类,金额,备注',
      '2024-02-01 00:00,支出,饮食,12.05,"早餐, ""豆浆"""',
      '2024-02-29 23:59,收入,工资/月薪,1000.00,',
    ]);
    // A bill with book_id 42 was seeded, but no such ledger exists, and it is the ledger that is
    // looked up.
    const unknown = await call('GET', '/record/export', { query: { start: day, end: day, book_id: 42 }, cookie });
    expect(unknown.body).toEqual({ code: 400, msg: '账本不存在' });
  });

  it('stores feedback and answers "no update" until told otherwise', async () => {
    const { cookie, user } = await signIn();
    // The content is two spaces and must be stored untrimmed, as the next check confirms.
    expect(
      (await call('POST', '/sys/feedback', { body: { content: '  ', version: '1.0.0', platform: 'android' }, cookie }))
        .status,
    ).toBe(200);
    expect(standIn.control.feedback()).toEqual([
      { userId: user.id, content: '  ', version: '1.0.0', platform: 'android' },
    ]);
    const query = { platform: 'android', version: '1.0.0' };
    // Until a version is set, the answer is still a 200 with empty strings, which the client has
    // to read as no update.
    expect((await call('GET', '/sys/version', { query, cookie })).body).toMatchObject({ version: '', content: '' });
    standIn.control.setVersion({ version: '2.0.0', content: '新版本', download_url: '', focus: false });
    expect((await call('GET', '/sys/version', { query, cookie })).body).toMatchObject({
      version: '2.0.0',
      content: '新版本',
    });
  });

  it('"/user/close" deletes the account; the old session ends and a new sign-in starts afresh', async () => {
    const { cookie, user } = await signIn('13800000009');
    const id = user.id as number;
    standIn.control.seed(id, 'record', [{}]);
    const closed = await call('POST', '/user/close', { cookie });
    expect(closed.status).toBe(200);
    // An empty value with Max-Age=0 tells the client to discard the cookie.
    expect(closed.setCookie[0]).toMatch(/^qhb_session=;.*Max-Age=0/);
    expect(standIn.control.user(id)).toBeUndefined();
    expect((await call('GET', '/record/tag', { query: { tag_date: 0 }, cookie })).status).toBe(401);
    const again = await signIn('13800000009');
    // The phone gets its old id back although the account was deleted, so emptiness has to be
    // checked on the rows: no bills, and one fresh default ledger.
    expect(again.user.id).toBe(id);
    expect(standIn.control.rows(id, 'record')).toEqual([]);
    expect(standIn.control.rows(id, 'book')).toEqual([expect.objectContaining({ name: '默认账本', is_sys: 1 })]);
  });
});

describe('failures made by control', () => {
  it('drops the connection without a reply', async () => {
    standIn.control.fail('/user/code2', { kind: 'noReply' });
    // Uses fetch directly, since there is no reply to decode, only a rejection.
    await expect(fetch(`${standIn.url}/api/v1/user/code2`)).rejects.toThrow();
    const last = standIn.control.calls().at(-1)!;
    expect(last.path).toBe('/user/code2');
    // The call is recorded before the failure is played, and its status is filled in only when a
    // reply is sent. A dropped connection therefore leaves an entry without one.
    expect(last.status).toBeUndefined();
  });

  // For "notJson" without further options the reply is a 500 with the text "Internal Server
  // Error". The call helper hands back such bodies as plain text, which is what the last column
  // compares.
  it.each<[string, Parameters<StandIn['control']['fail']>[1], number, unknown]>([
    [
      'an error status with "msg"',
      { kind: 'status', status: 500, msg: '服务繁忙' },
      500,
      { code: 500, msg: '服务繁忙' },
    ],
    ['an error status without "msg"', { kind: 'status', status: 503 }, 503, { code: 503 }],
    ['a 401', { kind: 'status', status: 401, msg: '登录失效' }, 401, { code: 401, msg: '登录失效' }],
    ['a body that is not JSON', { kind: 'notJson' }, 500, 'Internal Server Error'],
    [
      'a 200 whose body is not JSON',
      { kind: 'notJson', status: 200, body: '<html></html>', contentType: 'text/html' },
      200,
      '<html></html>',
    ],
  ])('answers %s', async (_name, failure, status, body) => {
    // Sign-in uses other paths than the failing one and so goes through undisturbed.
    const { cookie } = await signIn();
    standIn.control.fail('/record/tag', failure);
    const answer = await call('GET', '/record/tag', { query: { tag_date: 0 }, cookie });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
  });

  it('fails only as often and for the method asked, and clears', async () => {
    const { cookie } = await signIn();
    // The path may be given with or without the /api/v1 prefix. With times 1 the first request
    // fails and the second is answered normally.
    standIn.control.fail('/api/v1/record/tag', { kind: 'status', status: 500 }, { times: 1 });
    // This failure is limited to GET, so the POST to the same path below must still succeed.
    standIn.control.fail('/record/sync', { kind: 'status', status: 500 }, { method: 'GET' });
    const tag = () => call('GET', '/record/tag', { query: { tag_date: 0 }, cookie });
    expect((await tag()).status).toBe(500);
    expect((await tag()).status).toBe(200);
    expect((await call('POST', '/record/sync', { body: emptyBatch, cookie })).status).toBe(200);
    standIn.control.fail('/record/tag', { kind: 'status', status: 500 });
    standIn.control.clearFailures();
    expect((await tag()).status).toBe(200);
  });

  it('holds a slow reply while others are answered; closing ends it', async () => {
    const { cookie } = await signIn();
    // An infinite delay holds the reply until the server closes, so the test does not depend on
    // timing.
    standIn.control.fail('/sys/version', { kind: 'slow', delayMs: Infinity });
    let settled = false;
    // Deliberately not awaited. finally() notes that the request has ended either way and passes
    // the rejection on to the last check.
    const slow = fetch(`${standIn.url}/api/v1/sys/version?platform=android&version=1`, { headers: { cookie } }).finally(
      () => {
        settled = true;
      },
    );
    // A full round trip on another path shows that the held reply does not block the server, and
    // gives the slow request time to arrive before the call list is read.
    expect((await call('GET', '/record/tag', { query: { tag_date: 0 }, cookie })).status).toBe(200);
    expect(standIn.control.calls().some((c) => c.path === '/sys/version')).toBe(true);
    expect(settled).toBe(false);
    // Closing must end held replies; otherwise the pending fetch would never settle.
    await standIn.close();
    await expect(slow).rejects.toThrow();
  });

  it('answers a slow reply normally once its delay has passed', async () => {
    const { cookie } = await signIn();
    // A slow failure only postpones: after the delay the request goes on to its route and gets the
    // ordinary answer.
    standIn.control.fail('/sys/version', { kind: 'slow', delayMs: 0 }, { times: 1 });
    const answer = await call('GET', '/sys/version', { query: { platform: 'android', version: '1' }, cookie });
    expect(answer.body).toMatchObject({ version: '' });
  });

  it('lists every call with its query, body and cookie', async () => {
    const { cookie } = await signIn('13800000007');
    // Drops the two sign-in calls, so the first entry in the list is the upload.
    standIn.control.clearCalls();
    await call('POST', '/record/sync', { body: { ...emptyBatch, add: [bill(12_345_678_901_234_567n, 5)] }, cookie });
    const [received] = standIn.control.calls();
    expect(received).toMatchObject({ method: 'POST', path: '/record/sync', cookie, status: 200 });
    // 12345678901234567 is odd and above 2^53, so a plain JSON.parse would turn it into
    // 12345678901234568. The decoded body and the raw text are both checked for the exact digits.
    expect((received!.body as { add: { book_id: bigint }[] }).add[0]!.book_id).toBe(12_345_678_901_234_567n);
    expect(received!.rawBody).toContain('"book_id":12345678901234567');
  });
});

describe('control over HTTP and the pages', () => {
  // Counterpart of the call helper for the control routes: no cookie, another prefix, and a reply
  // that must be JSON, as a decoding error is not caught.
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${standIn.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : stringifyJson(body),
    });
    return { status: res.status, body: parseJson(await res.text()) };
  };

  it('reads SMS codes, seeds rows, lists calls and makes paths fail', async () => {
    await call('GET', '/user/code2', { query: codeQuery('13800000005') });
    const sms = await control('GET', '/sms?phone=13800000005');
    expect(sms.body).toEqual({ code: standIn.control.smsCode('13800000005') });

    // Returns the user for a phone without going through sign-in. The ledger id comes back as a
    // bigint over HTTP too.
    const user = (await control('POST', '/users', { phone: '13800000005' })).body as { id: number; bookId: bigint };
    expect(typeof user.bookId).toBe('bigint');
    await control('POST', '/seed', { user_id: user.id, table: 'record', rows: [{ refund: 1, r_date: 77 }] });
    const rows = (await control('GET', `/rows?user_id=${user.id}&table=record`)).body as { refund: number }[];
    expect(rows).toEqual([expect.objectContaining({ refund: 1, r_date: 77, book_id: user.bookId })]);

    await control('POST', '/fail', { path: '/user/code2', failure: { kind: 'status', status: 500, msg: '忙' } });
    // The request is correctly signed, so only the planned failure can cause this answer.
    expect((await call('GET', '/user/code2', { query: codeQuery('13800000005') })).body).toEqual({
      code: 500,
      msg: '忙',
    });
    await control('POST', '/failures/clear');
    const calls = (await control('GET', '/calls')).body as { path: string }[];
    // Control requests are not recorded, only calls to the API itself, and the one that was made
    // to fail counts as well.
    expect(calls.map((c) => c.path)).toEqual(['/user/code2', '/user/code2']);
  });

  it('serves the /__control/ routes only when asked', async () => {
    // A second server with its own port and state. afterEach knows only the shared one, so this
    // test must close it itself, even when a check fails.
    const plain = await startStandIn({ port: 0, controlRoutes: false });
    try {
      const res = await fetch(`${plain.url}/__control/calls`);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ code: 404 });
    } finally {
      await plain.close();
    }
  });

  // The last path lacks the closing slash and must still lead to a page. No cookie is sent, so the
  // pages can be read without signing in.
  it.each(['/android/protocol/user/', '/android/protocol/privacy/', '/android/filing/', '/android/protocol/user'])(
    'serves the page %s',
    async (path) => {
      const res = await fetch(standIn.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toMatch(/<h1>(用户协议|隐私政策|备案查询)<\/h1>/);
    },
  );
});
