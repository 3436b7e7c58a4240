import { beforeEach, describe, expect, it } from 'vitest';
import { SpTimeType } from '../data/records/enums';
import { Prefs, syncKey } from '../data/Prefs';
import { platform } from '../platform';
import { newPhoneNumber, signedInPhone } from '../test/phone';
import { withStandIn } from '../test/standIn';
import { ToastHelper } from '../ui/reporting/ToastHelper';
import { onCloseConfirmed, onCloseResult, onLogoutConfirmed } from './accountFlows';
import { waitUntil } from '../test/wait';

const ctx = withStandIn();

/** What the sign-in switch was told, in order; false stores user id 0 as the start page's switch does. */
let switched: boolean[];

function recordSwitches(): void {
  switched = [];
  Prefs.instance().loginStatusListener = (signedIn) => {
    switched.push(signedIn);
    // Not awaited, so `switched` can hold false before user id 0 is stored; a test that needs the
    // id has to poll for it separately.
    if (!signedIn) void Prefs.instance().setLoginUserId(0n);
  };
}

/** A new phone signed in at the stand-in, its sign-in switch already told "signed in". */
async function signedIn(): Promise<bigint> {
  const id = await signedInPhone(ctx.standIn, newPhoneNumber());
  // Recording starts afresh here, so the list holds only what the setLoginStatus call below
  // reports, whatever signing in did before.
  recordSwitches();
  await Prefs.instance().setLoginStatus(true);
  return id;
}

const settled = () => waitUntil(() => expect(switched.length).toBeGreaterThan(0));

beforeEach(recordSwitches);

describe('logout and account deletion', () => {
  it('logout on "确定" only', async () => {
    onLogoutConfirmed(0);
    // An answer other than 1 returns before Prefs is touched, so this check needs no waiting.
    expect(switched).toEqual([]);
    onLogoutConfirmed(1);
    await settled();
    expect(switched).toEqual([false]);
  });

  it("a closed account resets the deleted user's download marks, not user 0's, and signs out", async () => {
    const id = await signedIn();
    // Stands for user 0's own mark: if the reset ran after the switch had stored id 0, this 5
    // would become 0.
    await platform.kv.set('0NET_DOWN_BOOK_TIME', '5');
    const marks = [SpTimeType.downBank, SpTimeType.downBook, SpTimeType.downCategory, SpTimeType.downRecord];
    for (const m of marks) await Prefs.instance().setSyncTime(m, 1_700_000_000_000);
    for (const m of marks) expect(await Prefs.instance().syncTime(m)).toBeGreaterThan(0);
    // An upload mark is not among the four that are reset, so it must still read 7 at the end.
    await Prefs.instance().setSyncTime(SpTimeType.upBook, 7);

    onCloseConfirmed(1);
    await waitUntil(() => expect(switched).toEqual([true, false]));
    await waitUntil(async () => expect(await Prefs.instance().loginUserId()).toBe(0n));
    expect(ctx.standIn.control.calls().at(-1)!.path).toBe('/user/close');
    // The keys are built from the id taken at sign-in, because by now the stored id is 0 and
    // syncTime would look under user 0.
    for (const m of marks) expect(await platform.kv.get(`${id}${syncKey(m)}`)).toBe('0');
    expect(await platform.kv.get(`${id}NET_UP_BOOK_TIME`)).toBe('7');
    expect(await platform.kv.get('0NET_DOWN_BOOK_TIME')).toBe('5');
  });

  it.each([
    ['no reply', '网络异常', { kind: 'noReply' as const }],
    ['an empty "msg"', '未知错误', { kind: 'status' as const, status: 500, msg: '' }],
  ])('a deletion that fails with %s shows "%s" and keeps the user signed in', async (_what, message, failure) => {
    await signedIn();
    ctx.standIn.control.fail('/user/close', failure);
    onCloseConfirmed(1);
    await waitUntil(() => expect(ToastHelper.instance().current().toast?.view.props).toEqual({ text: message }));
    expect(switched).toEqual([true]);
    expect(await Prefs.instance().isLoggedIn()).toBe(true);
  });

  it('a failed deletion shows its message and keeps the user signed in', async () => {
    await onCloseResult({ ok: false, message: '网络异常' });
    expect(ToastHelper.instance().current().toast?.view.props).toEqual({ text: '网络异常' });
    expect(switched).toEqual([]);
  });

  it('"取消" on the deletion question calls nothing', async () => {
    onCloseConfirmed(0);
    // One turn of the timer queue gives a request started by mistake the chance to be recorded
    // before the list is checked.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(ctx.standIn.control.calls()).toEqual([]);
  });
});
