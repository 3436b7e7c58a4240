import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { LoginUser } from '../../data/records';
import { withStandIn } from '../../test/standIn';
import { ApiResponse } from '../ApiResponse';
import { RemoteBank, RemoteBook, RemoteCategory, RemoteRecord } from './remoteRows';
import {
  AccountApi,
  BankApi,
  BookApi,
  CategoryApi,
  FeedbackApi,
  PhoneLoginApi,
  RecordApi,
  SmsCodeApi,
  VersionApi,
  VersionInfo,
  WechatLoginApi,
} from './index';

const ctx = withStandIn();
const PHONE = '13800138000';

/**
 * Computes the expected signature independently of the signing module, as lowercase hex, so a
 * change to the signed text or the key there fails the test.
 */
function hmac(key: string, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

async function signIn(phone = PHONE): Promise<LoginUser> {
  expect(await new SmsCodeApi().send(phone)).toEqual({ ok: true, message: '' });
  const result = await new PhoneLoginApi().login(phone, ctx.standIn.control.smsCode(phone)!);
  expect(result.message).toBe('');
  return result.user!;
}

/**
 * Gives the newest recorded request, so it must be read right after the call under test; a later
 * call would replace it.
 */
function lastCall() {
  return ctx.standIn.control.calls().at(-1)!;
}

// Runs after a failed test too, so neither the frozen clock nor the silenced console.debug leaks
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('signed calls', () => {
  it('sign their exact texts with the two keys, body keys in order, one timestamp each', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still complete
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const ts = 1_700_000_000_123;

    await new SmsCodeApi().send(PHONE);
    expect(lastCall().query).toEqual({
      phone: PHONE,
      timestamp: String(ts),
      sig: hmac(config.signKeyCode, `phone:${PHONE}:timestamp:${ts}`),
    });

    const code = ctx.standIn.control.smsCode(PHONE)!;
    const phoneLogin = await new PhoneLoginApi().login(PHONE, code);
    expect(phoneLogin.user).toBeInstanceOf(LoginUser);
    const phoneSig = hmac(config.signKeyLogin, `phone:${PHONE}:timestamp:${ts}:code:${code}`);
    // Compares the raw text and not a parsed object, because parsing would hide a changed key
    // order or a timestamp sent as a quoted string.
    expect(lastCall().rawBody).toBe(`{"phone":"${PHONE}","code":"${code}","timestamp":${ts},"sig":"${phoneSig}"}`);

    const wx = await new WechatLoginApi().login('wx-code-1');
    expect(wx.message).toBe('');
    const wxSig = hmac(config.signKeyLogin, `code:wx-code-1:timestamp:${ts}`);
    expect(lastCall().rawBody).toBe(`{"code":"wx-code-1","timestamp":${ts},"sig":"${wxSig}"}`);
  });

  it('answer the sign-in family messages', async () => {
    const { control } = ctx.standIn;
    // A message from the service is passed on, but an absent or empty one becomes "未知错误". An error
    // reply that is not JSON counts as a network failure in this family.
    const cases: [Parameters<typeof control.fail>[1], string][] = [
      [{ kind: 'noReply' }, '网络异常,请重新尝试'],
      [{ kind: 'status', status: 400, msg: '验证码错误' }, '验证码错误'],
      [{ kind: 'status', status: 400 }, '未知错误'],
      [{ kind: 'status', status: 500, msg: '' }, '未知错误'],
      [{ kind: 'notJson', status: 500, body: 'oops' }, '网络异常,请重新尝试'],
    ];
    for (const [failure, message] of cases) {
      // Drops what the previous case planted, so each expected text can come only from its own
      // failure.
      control.clearFailures();
      control.fail('/user/login2', failure);
      control.fail('/user/code2', failure);
      expect(await new PhoneLoginApi().login(PHONE, '1234')).toEqual({ ok: false, user: null, message });
      expect(await new SmsCodeApi().send(PHONE)).toEqual({ ok: false, message });
    }
  });

  it('answer no user and "未知错误" for a success body that is not a readable user', async () => {
    const { control } = ctx.standIn;
    // The middle body is a proper object and so passes the object check; it is refused only when
    // LoginUser.fromMap throws, which exercises the second catch in postLogin.
    for (const body of ['[]', '{"id":1}', 'plain']) {
      control.clearFailures();
      control.fail('/user/wx_login', { kind: 'notJson', status: 200, body, contentType: 'application/json' });
      expect(await new WechatLoginApi().login('c')).toEqual({ ok: false, user: null, message: '未知错误' });
    }
  });
});

describe('downloads', () => {
  it('answer the rows of the four tables, sending tag_date', async () => {
    const { control } = ctx.standIn;
    const user = await signIn();
    // Rows are seeded under the signed-in user's id, so the sign-in has to come first.
    control.seed(user.id, 'record', [{ amount: 1234, mark: '午饭' }]);
    control.seed(user.id, 'bank', [{ name: '现金', balance: 5000 }]);

    const records = await new RecordApi().tag(0);
    expect(lastCall().query).toEqual({ tag_date: '0' });
    expect(records.message).toBe('');
    expect(records.rows).toHaveLength(1);
    expect(records.rows[0]).toBeInstanceOf(RemoteRecord);
    expect(records.rows[0]).toMatchObject({ amount: 1234, mark: '午饭' });

    const banks = await new BankApi().tag(0);
    expect(banks.rows.map((b) => [b instanceof RemoteBank, b.name, b.balance])).toEqual([[true, '现金', 5000]]);
    const books = await new BookApi().tag(0);
    expect(books.rows.find((b) => b.is_sys === 1)?.name).toBe('默认账本');
    expect(books.rows[0]).toBeInstanceOf(RemoteBook);
    expect(typeof books.rows[0].loc_id).toBe('bigint');
    const categories = await new CategoryApi().list(0);
    expect(categories.rows.some((c) => c instanceof RemoteCategory && c.name === '饮食')).toBe(true);
    expect(lastCall().path).toBe('/category');
  });

  it('answer an empty list and the plain family message on failure', async () => {
    const { control } = ctx.standIn;
    await signIn();
    // The last two cases are successful replies that still fail: {"rows":[]} is JSON but not an
    // array, and "[]" is refused because it arrives as text/plain. The non-JSON 502 gives "未知错误",
    // where the sign-in family reports a network failure.
    const cases: [Parameters<typeof control.fail>[1], string][] = [
      [{ kind: 'noReply' }, '网络异常'],
      [{ kind: 'status', status: 500, msg: '服务忙' }, '服务忙'],
      [{ kind: 'status', status: 500 }, '未知错误'],
      [{ kind: 'status', status: 500, msg: '' }, '未知错误'],
      [{ kind: 'notJson', status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }, '未知错误'],
      [{ kind: 'notJson', status: 200, body: '{"rows":[]}', contentType: 'application/json' }, '未知错误'],
      [{ kind: 'notJson', status: 200, body: '[]', contentType: 'text/plain' }, '未知错误'],
    ];
    for (const [failure, message] of cases) {
      control.clearFailures();
      control.fail('/bank/tag', failure);
      expect(await new BankApi().tag(0)).toEqual({ ok: false, rows: [], message });
    }
  });

  it('leave out and count the rows that cannot be read, logging the path and no value', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const good = { id: 1, loc_id: 2, name: '旅行', mark: '', budget: 0, is_sys: 0, c_date: 1, u_date: 1 };
    // Three of the five are unreadable: a number as name, a bare string in place of an object, and
    // a fractional budget. A good row sits between the bad ones, so stopping at the first failure
    // would lose loc_id 3.
    const rows = [good, { ...good, name: 7 }, '秘密', { ...good, loc_id: 3 }, { ...good, budget: 1.5 }];
    ctx.standIn.control.fail('/book/tag', {
      kind: 'notJson',
      status: 200,
      body: JSON.stringify(rows),
      contentType: 'application/json',
    });
    const result = await new BookApi().tag(0);
    expect(result).toMatchObject({ ok: true, skipped: 3, message: '' });
    expect(result.rows.map((r) => r.loc_id)).toEqual([2n, 3n]);
    // Matches the full argument lists, so logging the error or a row's value as an extra argument
    // would fail here.
    expect(debug.mock.calls).toEqual(Array(3).fill(['/book/tag: skipped a row that cannot be read']));
  });
});

describe('uploads', () => {
  it('answer true when the service takes the batch, false on any failure', async () => {
    const { control } = ctx.standIn;
    const user = await signIn();
    const [book] = (await new BookApi().tag(0)).rows;
    // Built in bigint throughout: user id 1 gives 11700000000000, but from id 901 on the result
    // passes 2^53 and a plain number could no longer hold it exactly.
    const locId = BigInt(user.id) * 10_000_000_000_000n + 1_700_000_000_000n;
    const empty = { add: [], update: [], delete: [] };
    const bank = { loc_id: locId, book_id: book.loc_id, name: '微信', type: 2, balance: 100, mark: '', date: 1 };
    expect(await new BankApi().sync({ ...empty, add: [bank] })).toEqual({ ok: true });
    // No quotes around the digits: the identifier must travel as a JSON number, not as a string.
    expect(lastCall().rawBody).toContain(`"loc_id":${locId}`);
    expect(control.rows(user.id, 'bank').map((r) => r.name)).toContain('微信');
    // An empty batch is still posted and accepted; upload itself does not check for emptiness.
    expect(await new RecordApi().sync(empty)).toEqual({ ok: true });
    expect(await new BookApi().sync(empty)).toEqual({ ok: true });
    expect(await new CategoryApi().sync(empty)).toEqual({ ok: true });
    expect(lastCall().path).toBe('/category/sync');

    // No reply and an error status end in the same bare false, since UploadResult has no message.
    control.fail('/record/sync', { kind: 'noReply' });
    expect(await new RecordApi().sync(empty)).toEqual({ ok: false });
    control.fail('/book/sync', { kind: 'notJson', status: 500 });
    expect(await new BookApi().sync(empty)).toEqual({ ok: false });
  });
});

describe('plain calls', () => {
  it('export answers the url, or "" with the message', async () => {
    const { control } = ctx.standIn;
    await signIn();
    const [book] = (await new BookApi().tag(0)).rows;
    const result = await new RecordApi().export(1_700_000_000_000, 1_702_000_000_000, book.loc_id);
    // Query values arrive as text, and the bigint ledger id as its plain decimal digits.
    expect(lastCall().query).toEqual({ start: '1700000000000', end: '1702000000000', book_id: String(book.loc_id) });
    expect(result.message).toBe('');
    expect(result.url).toMatch(/^http:\/\/.+\.csv$/);
    control.fail('/record/export', {
      kind: 'notJson',
      status: 200,
      body: '{"url":5}',
      contentType: 'application/json',
    });
    expect(await new RecordApi().export(0, 1, book.loc_id)).toEqual({ ok: false, url: '', message: '未知错误' });
  });

  it('account deletion answers true, then the plain message', async () => {
    await signIn();
    expect(await new AccountApi().close()).toEqual({ ok: true, message: '' });
    expect(lastCall()).toMatchObject({ method: 'POST', path: '/user/close', rawBody: '' });
    // The first call ended the account, so the second meets no signed-in user and carries the
    // service's own text.
    expect(await new AccountApi().close()).toEqual({ ok: false, message: '请先登录' });
  });

  it('feedback answers none, or an ApiResponse of the feedback family', async () => {
    const { control } = ctx.standIn;
    await signIn();
    expect(await new FeedbackApi().submit('好用', '1.0.0')).toBeNull();
    expect(lastCall().rawBody).toBe('{"content":"好用","version":"1.0.0","platform":"android"}');
    // A non-JSON error reply is "网络异常" for feedback, while a download answers "未知错误" to the same
    // kind of failure.
    control.fail('/sys/feedback', { kind: 'notJson', status: 500, body: 'down' });
    expect(await new FeedbackApi().submit('x', '1.0.0')).toEqual(new ApiResponse('网络异常'));
    control.clearFailures();
    control.fail('/sys/feedback', { kind: 'status', status: 400, msg: '内容太长' });
    expect(await new FeedbackApi().submit('x', '1.0.0')).toEqual(new ApiResponse('内容太长'));
    control.clearFailures();
    control.fail('/sys/feedback', { kind: 'status', status: 500, msg: '' });
    expect(await new FeedbackApi().submit('x', '1.0.0')).toEqual(new ApiResponse('未知错误'));
  });

  it('version answers the info ("" for a missing content), or none', async () => {
    const { control } = ctx.standIn;
    await signIn();
    expect(await new VersionApi().check('1.0.0')).toEqual(new VersionInfo('', ''));
    expect(lastCall().query).toEqual({ platform: 'android', version: '1.0.0' });
    // The reply has no content, which reads as "", and its two extra keys are ignored.
    control.setVersion({ version: '1.1.0', download_url: 'x', focus: false });
    expect(await new VersionApi().check('1.0.0')).toEqual(new VersionInfo('1.1.0', ''));
    // A number as version refuses the whole reply, although the missing content alone would be
    // accepted.
    control.setVersion({ version: 2 });
    expect(await new VersionApi().check('1.0.0')).toBeNull();
    control.fail('/sys/version', { kind: 'noReply' });
    expect(await new VersionApi().check('1.0.0')).toBeNull();
  });
});
