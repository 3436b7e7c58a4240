/*
 * Runs the phone and WeChat sign-ins against a test service and checks what each leaves behind:
 * the answer, the stored user id, the signed-in state, the download marks and the requests made. A
 * sign-in goes from the service's login through the user row to the ledger, category, bank and
 * record downloads, and only then tells the switch. Later groups cover a 401 in the middle, a
 * WeChat request left open, two sign-ins at once and signing out.
 */
import { stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDao } from '../data/db/BookDao';
import { CategoryDao } from '../data/db/CategoryDao';
import { DbHolder } from '../data/db/DbHolder';
import { UserDao } from '../data/db/UserDao';
import { SpTimeType } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import { StartPageState } from '../shell/StartPage';
import { AccountApi, RecordApi, SmsCodeApi, WechatLoginApi } from '../net/api';
import { ApiClient } from '../net/ApiClient';
import { WechatClient } from '../net/WechatClient';
import { platform } from '../platform';
import { withStandIn } from '../test/standIn';
import { finishPhoneLogin, finishWechatLogin, type SignInAnswer } from './signInFlows';
import { waitUntil } from '../test/wait';
import { tick } from '../test/random';
import { testDoubles } from '../test/reset';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { ToastHelper } from '../ui/reporting/ToastHelper';
import { LoginController } from './LoginController';
import { PhoneLoginController } from './PhoneLoginController';

const ctx = withStandIn();
let phones = 0;
/** Each test signs in its own new user. */
const newPhone = () => `137${String(++phones).padStart(8, '0')}`;

/** What the sign-in switch was told, in order; false stores user id 0 as the start page's switch does. */
let switched: boolean[];

// The listener takes the place of the start page's switch, so a test can see whether and in which
// order it was told.
beforeEach(() => {
  switched = [];
  Prefs.instance().loginStatusListener = (signedIn) => {
    switched.push(signedIn);
    if (!signedIn) void Prefs.instance().setLoginUserId(0n);
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Asks for a code the way the app does, then reads it from the test service, since the reply to
 * the app does not carry it.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await new SmsCodeApi().send(phone)).ok).toBe(true);
  return ctx.standIn.control.smsCode(phone)!;
}

async function phoneSignIn(phone: string): Promise<SignInAnswer> {
  return finishPhoneLogin(phone, await codeFor(phone));
}

/**
 * Tests call this before and after a sign-in and rely on getting the same user for the same phone.
 */
const idOf = (phone: string) => BigInt(ctx.standIn.control.createUser(phone).id);

/** A user whose four tables all hold rows at the service (an empty download stores no mark). */
function userWithRows(): string {
  const phone = newPhone();
  const id = idOf(phone);
  // Only these two tables need a row, because a new user already has a ledger and categories.
  ctx.standIn.control.seed(id, 'bank', [{}]);
  ctx.standIn.control.seed(id, 'record', [{}]);
  return phone;
}
/**
 * Keeps GET requests only, so the login call itself does not appear in these lists, while the
 * request for the SMS code does.
 */
const getPaths = () =>
  ctx.standIn.control
    .calls()
    .filter((c) => c.method === 'GET')
    .map((c) => c.path);
const DONE = { ok: true, message: '' };
const failed = (message: string) => ({ ok: false, message });
/**
 * The answer may be there before the switch has been told, so tests wait for the first entry
 * instead of reading it at once.
 */
const settled = () => waitUntil(() => expect(switched.length).toBeGreaterThan(0));

describe('phone sign-in', () => {
  it('a wrong code answers the service\'s "msg" and changes nothing', async () => {
    const phone = newPhone();
    const code = await codeFor(phone);
    // Picks a code that is sure to be wrong: 0000, or 0001 if the real one happens to be 0000.
    expect(await finishPhoneLogin(phone, code === '0000' ? '0001' : '0000')).toEqual(failed('验证码错误'));
    expect(await Prefs.instance().loginUserId()).toBe(0n);
    // A refused login ends before any database is opened.
    expect(DbHolder.instance.db).toBeNull();
    expect(switched).toEqual([]);
  });

  it("signs a new user in with the service's ledger and categories, then flips the switch", async () => {
    const phone = newPhone();
    expect(await phoneSignIn(phone)).toEqual(DONE);
    await settled();
    expect(switched).toEqual([true]);
    expect(await Prefs.instance().loginUserId()).toBe(idOf(phone));
    expect(await Prefs.instance().isLoggedIn()).toBe(true);
    // The first path is the code request from the helper. The ledger has to come first among the
    // downloads, since its failure alone ends the sign-in.
    expect(getPaths()).toEqual(['/user/code2', '/book/tag', '/category', '/bank/tag', '/record/tag']);
    expect((await new BookDao().listAll()).map((b) => b.name)).toEqual(['默认账本']);
    expect((await new CategoryDao().listAll()).map((c) => c.name)).toContain('饮食');
    const users = await DbHolder.instance.db!.query('SELECT `id`, `phone` FROM `user`', []);
    expect(users).toEqual([{ id: Number(idOf(phone)), phone }]);
  });

  it('a second sign-in of the same user within a day downloads nothing', async () => {
    // All four tables need rows here: an empty download leaves no mark, and without a mark the
    // second sign-in would ask again.
    const phone = userWithRows();
    expect(await phoneSignIn(phone)).toEqual(DONE);
    // Fetched before the calls are cleared, so the code request does not count as part of the
    // second sign-in.
    const code = await codeFor(phone);
    ctx.standIn.control.clearCalls();
    expect(await finishPhoneLogin(phone, code)).toEqual(DONE);
    expect(ctx.standIn.control.calls().map((c) => c.path)).toEqual(['/user/login2']);
  });

  it('a failed ledger download leaves the user signed out under the new id', async () => {
    const phone = newPhone();
    ctx.standIn.control.fail('/book/tag', { kind: 'status', status: 500, msg: '服务繁忙' });
    expect(await phoneSignIn(phone)).toEqual(failed('登录异常,请重新尝试'));
    // The id is stored before the downloads, so it stays after the failure; being signed in is a
    // separate state, which is not reached.
    expect(await Prefs.instance().loginUserId()).toBe(idOf(phone));
    expect(await Prefs.instance().isLoggedIn()).toBe(false);
    expect(await Prefs.instance().syncTime(SpTimeType.downBook)).toBe(0);
    expect(getPaths()).not.toContain('/category');
    expect(switched).toEqual([]);
  });

  it.each([
    ['a refused sign-in', '/user/login2', '未知错误'],
    ['a failed ledger download', '/book/tag', '登录异常,请重新尝试'],
  ])('%s whose error body has an empty "msg" fails and leaves the user signed out', async (_what, path, message) => {
    // An empty message must still count as a failure. The refused login falls back to a general
    // text, and the ledger failure keeps the text of the flow.
    ctx.standIn.control.fail(path, { kind: 'status', status: 500, msg: '' });
    expect(await phoneSignIn(newPhone())).toEqual(failed(message));
    expect(await Prefs.instance().isLoggedIn()).toBe(false);
    expect(await Prefs.instance().syncTime(SpTimeType.downBook)).toBe(0);
    expect(getPaths()).not.toContain('/category');
    expect(switched).toEqual([]);
  });

  it.each(['/category', '/bank/tag', '/record/tag'])('a failed download of %s still signs in', async (path) => {
    // Unlike the ledger, these three may fail without stopping the sign-in.
    ctx.standIn.control.fail(path, { kind: 'noReply' });
    expect(await phoneSignIn(newPhone())).toEqual(DONE);
    await settled();
    expect(switched).toEqual([true]);
  });

  it('a ledger the phone cannot read does not keep the user out, and its mark is not stored', async () => {
    const phone = newPhone();
    const id = idOf(phone);
    const [own] = ctx.standIn.control.seed(id, 'book', [{ name: '旅行账本' }]);
    // Turns the budget of the user's added ledger into text where a number belongs and leaves the
    // other rows as they are, so a single row of the reply is unreadable.
    const books = ctx.standIn.control
      .rows(id, 'book')
      .map((b) => (b.loc_id === own!.loc_id ? { ...b, budget: '0' } : b));
    const body = stringify(books)!;
    // The altered list goes out with status 200, so the failure lies in reading the row and not in
    // the request.
    ctx.standIn.control.fail('/book/tag', { kind: 'notJson', status: 200, contentType: 'application/json', body });
    expect(await phoneSignIn(phone)).toEqual(DONE);
    expect((await new BookDao().listAll()).map((b) => b.name)).toEqual(['默认账本']);
    // A stored mark would let the next sign-in skip this download, and the unread ledger would
    // stay missing.
    expect(await Prefs.instance().syncTime(SpTimeType.downBook)).toBe(0);
  });

  it('an unsaved user row answers "发生异常,请重试" before any download', async () => {
    vi.spyOn(UserDao.prototype, 'save').mockResolvedValueOnce(false);
    expect(await phoneSignIn(newPhone())).toEqual(failed('发生异常,请重试'));
    // Just the code request: the user row is saved before the first download is asked for.
    expect(getPaths()).toEqual(['/user/code2']);
    expect(switched).toEqual([]);
  });

  it('an error on the way answers "登录异常,请重新尝试" and stays signed out', async () => {
    // Fails one opening of the database, which happens after the service has accepted the login.
    vi.spyOn(platform.sqlite, 'openDatabase').mockRejectedValueOnce(new Error('disk I/O error'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await phoneSignIn(newPhone())).toEqual(failed('登录异常,请重新尝试'));
    expect(debug).toHaveBeenCalledWith('sign-in: Error: disk I/O error');
    expect(await Prefs.instance().isLoggedIn()).toBe(false);
    expect(switched).toEqual([]);
  });
});

describe('WeChat sign-in', () => {
  it('signs the user of the code in', async () => {
    expect(await finishWechatLogin('wx-code-1')).toEqual(DONE);
    await settled();
    expect(switched).toEqual([true]);
    expect(await Prefs.instance().loginUserId()).toBeGreaterThan(900n);
  });

  it('answers "微信登录异常" whatever the service said', async () => {
    ctx.standIn.control.fail('/user/wx_login', { kind: 'status', status: 400, msg: 'code 已失效' });
    // The service's own text is replaced, unlike in the phone sign-in, which passes it on.
    expect(await finishWechatLogin('wx-code-2')).toEqual(failed('微信登录异常'));
    expect(await Prefs.instance().loginUserId()).toBe(0n);
  });
});

describe('a 401 on the way', () => {
  const downloads = ['/book/tag', '/category', '/bank/tag', '/record/tag'];
  const marks = ['NET_DOWN_BOOK_TIME', 'NET_DOWN_CATE_TIME', 'NET_DOWN_BANK_TIME', 'NET_DOWN_RECORD_TIME'];
  it.each(downloads)('to %s fails the sign-in, leaves it signed out and stores nothing more', async (path) => {
    const at = downloads.indexOf(path);
    const start = new StartPageState();
    // Wires the status callback to the start page's own handling, so a 401 signs out the way it
    // does in the app.
    ApiClient.instance().onErrorStatus = (status) => start.onHttpStatus(status);
    // With rows in every table, the downloads before the 401 have something to mark, so a missing
    // mark means something.
    const phone = userWithRows();
    const id = idOf(phone);
    const keysBefore = new Set(await platform.kv.keys());
    ctx.standIn.control.fail(path, { kind: 'status', status: 401, msg: '请先登录' });

    expect(await phoneSignIn(phone)).toEqual(failed('登录异常,请重新尝试'));
    await waitUntil(() => expect(switched).toEqual([false]));
    expect(await Prefs.instance().loginUserId()).toBe(0n);
    expect(await Prefs.instance().isLoggedIn()).toBe(false);
    // The slice drops the code request. A 401 on /bank/tag has index 2, so the first three
    // downloads are expected and /record/tag is never asked.
    expect(getPaths().slice(1)).toEqual(downloads.slice(0, at + 1));
    // no marks: neither under user 0 nor kept for the user from the downloads done before the 401
    const added = (await platform.kv.keys()).filter((k) => !keysBefore.has(k) && k.includes('NET_'));
    // A key under another prefix would mean that a download went on writing after the user id had
    // been set to 0.
    expect(added.every((k) => k.startsWith(String(id)))).toBe(true);
    // An absent key and a stored 0 both count as no mark.
    for (const m of marks) expect(Number((await platform.kv.get(`${id}${m}`)) ?? 0)).toBe(0);
  });
});

describe('a WeChat request left open', () => {
  it.each([
    ['is dropped by a successful phone sign-in', true],
    ['still answers after a refused one', false],
  ])('%s', async (_what, signedIn) => {
    const sdk = platform.reset().wechat;
    // The client is rebuilt after the platform, so that it works with the new WeChat double whose
    // requests are read below.
    WechatClient.reset();
    const got: (string | undefined)[] = [];
    await WechatClient.instance().login((auth) => got.push(auth.code));
    const { state } = sdk.authRequests.at(-1)!;
    const phone = newPhone();
    // The refused case uses four characters that were never sent as a code, so the service turns
    // the login down.
    const code = signedIn ? await codeFor(phone) : 'xxxx';
    expect((await finishPhoneLogin(phone, code)).ok).toBe(signedIn);
    // The answer carries the state of the open request, so it fits that request and is ignored
    // only if the request was dropped.
    sdk.deliver({ kind: 'auth', errCode: 0, state, code: 'LATE' });
    expect(got).toEqual(signedIn ? [] : ['LATE']);
  });
});

describe('one sign-in at a time', () => {
  const downloads = ['/book/tag', '/category', '/bank/tag', '/record/tag'];

  /** Holds the next bill download until the answered function is called; `arrived` once it is asked. */
  function holdBillDownload(): { arrived: Promise<void>; release: () => void } {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    // Taken before the spy is installed; looked up afterwards it would be the spy and not the real
    // download.
    const tag = RecordApi.prototype.tag;
    // A plain function, because the real method has to run on the instance it was called on. Only
    // the next call is held.
    vi.spyOn(RecordApi.prototype, 'tag').mockImplementationOnce(async function (this: RecordApi, tagDate) {
      arrive();
      await released;
      return tag.call(this, tagDate);
    });
    return { arrived, release };
  }

  it.each([
    [
      'a second phone sign-in',
      (_phone: string, code: string) => finishPhoneLogin(newPhone(), code),
      '登录异常,请重新尝试',
    ],
    ['a WeChat sign-in', () => finishWechatLogin('wx-late'), '微信登录异常'],
  ])('the first wins: %s started while it runs is refused before it changes anything', async (_w, second, message) => {
    const phone = newPhone();
    // Both steps come before the race, so the recorded calls belong to the two sign-ins alone.
    const code = await codeFor(phone);
    ctx.standIn.control.clearCalls();
    // The arguments are evaluated from left to right, so the first sign-in is already running when
    // the second starts. The second answers a failure instead of waiting its turn.
    const answers = await Promise.all([finishPhoneLogin(phone, code), second(phone, code)]);
    expect(answers).toEqual([DONE, failed(message)]);
    // One login request and one set of downloads show that the refused sign-in never reached the
    // service.
    expect(ctx.standIn.control.calls().map((c) => c.path)).toEqual(['/user/login2', ...downloads]);
    await waitUntil(() => expect(switched).toEqual([true]));
    expect(await Prefs.instance().loginUserId()).toBe(idOf(phone));
  });

  it('a WeChat answer that arrives while a phone sign-in downloads is dropped; the overlay stays until that sign-in ends', async () => {
    const { wechat: sdk } = testDoubles();
    const toasts = vi.spyOn(ToastHelper.prototype, 'show');
    const wechatCalls = vi.spyOn(WechatLoginApi.prototype, 'login');
    // tapped WeChat, came back without answering, then signed in by phone
    await new LoginController().wechatLogin();
    const { state } = sdk.authRequests.at(-1)!;
    const phone = newPhone();
    const code = await codeFor(phone);
    const bills = holdBillDownload();
    const signIn = new PhoneLoginController().signIn(phone, code);
    // From here on the phone sign-in is in the middle of its downloads with the overlay up.
    await bills.arrived;
    sdk.deliver({ kind: 'auth', errCode: 0, state, code: 'wx-other-user' });
    // Gives the handler of the late answer time to act, so the check below would catch it taking
    // the overlay down.
    await tick();
    expect(LoadingHelper.instance().isShown()).toBe(true);
    bills.release();
    await signIn;
    expect(LoadingHelper.instance().isShown()).toBe(false);
    // queued behind the phone sign-in, the WeChat one would have started by now
    expect(wechatCalls).not.toHaveBeenCalled();
    await waitUntil(() => expect(switched).toEqual([true]));
    expect(await Prefs.instance().loginUserId()).toBe(idOf(phone));
    // A dropped answer is no failure, so even the WeChat failure message must not appear.
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a phone sign-in tapped while a WeChat sign-in runs does nothing; the WeChat user is signed in', async () => {
    const { wechat: sdk } = testDoubles();
    await new LoginController().wechatLogin();
    const { state } = sdk.authRequests.at(-1)!;
    const phone = newPhone();
    const code = await codeFor(phone);
    ctx.standIn.control.clearCalls();
    // Set up before the answer is delivered, because delivering it starts the sign-in whose
    // download is to be held.
    const bills = holdBillDownload();
    sdk.deliver({ kind: 'auth', errCode: 0, state, code: 'wx-first' });
    await bills.arrived;
    // Returns early because the other sign-in is running. Had it gone on, its own end would have
    // dismissed the overlay that the next line expects.
    await new PhoneLoginController().signIn(phone, code);
    expect(LoadingHelper.instance().isShown()).toBe(true);
    bills.release();
    await waitUntil(() => expect(switched).toEqual([true]));
    // The WeChat handler is started without a promise to await, so its end can only be polled for.
    await waitUntil(() => expect(LoadingHelper.instance().isShown()).toBe(false));
    // The missing /user/login2 shows that the phone tap sent nothing.
    expect(ctx.standIn.control.calls().map((c) => c.path)).toEqual(['/user/wx_login', ...downloads]);
    expect(await Prefs.instance().loginUserId()).not.toBe(idOf(phone));
  });
});

describe('signing out', () => {
  it('signing out clears the cookie jar, so the next request carries no session', async () => {
    expect(await phoneSignIn(newPhone())).toEqual(DONE);
    const cookies = ApiClient.instance().cookies;
    // Makes sure there is a session to lose before the sign-out is tested.
    expect(await cookies.readCookieFile()).not.toBe('');
    await new StartPageState().onLoginStatusChanged(false);
    // The jar may be emptied after the status change has returned, so the test waits for it.
    await waitUntil(async () => expect(await cookies.readCookieFile()).toBe(''));
    expect(await new AccountApi().close()).toEqual({ ok: false, message: expect.any(String) });
    // The request does reach the service, and its 401 shows that no session came with it.
    expect(ctx.standIn.control.calls().at(-1)).toMatchObject({ path: '/user/close', status: 401 });
  });
});
