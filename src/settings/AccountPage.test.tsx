/*
 * Exercises signing out and closing the account from the account page, through the real Prefs and
 * router. Before each test a signed-in user is stored, a simple settings page is rendered and the
 * account page is pushed onto it. A listener on the login status swaps all pages for a sign-in
 * page, so the list of page names shows whether a sign-out took place. The account call is spied
 * on, and the tests that confirm closing give it a fixed answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRouter, Transition } from '../app/router';
import { SpTimeType } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import { AccountApi } from '../net/api';
import { platform } from '../platform';
import { AccountPage } from './AccountPage';
import { pushPage, renderNavigator } from '../test/pages';

function Settings(): ReactNode {
  return <div>settings</div>;
}
// The router builds its names from displayName, so this small component is listed as "/MainPage".
Settings.displayName = 'MainPage';

function SignedOut(): ReactNode {
  return <div>signed out</div>;
}
SignedOut.displayName = 'LoginPage';

/**
 * A bare spy still calls through to the real method; a test that confirms closing must set an
 * answer first.
 */
let closeCall: MockInstance<AccountApi['close']>;
let answer: Promise<unknown>;

beforeEach(async () => {
  const prefs = Prefs.instance();
  // the start page's switch, as far as this page sees it
  prefs.loginStatusListener = (signedIn) => {
    // The user id is cleared before the pages are replaced, so once "/LoginPage" is the only name
    // listed, the id is already 0.
    if (!signedIn) void prefs.setLoginUserId(0n).then(() => AppRouter.replaceAll(<SignedOut />));
  };
  // User, download mark and login flag are stored before anything is rendered, so the page starts
  // out signed in with a mark that can be lost.
  await prefs.setLoginUserId(901n);
  await prefs.setSyncTime(SpTimeType.downRecord, 1_700_000_000_000);
  await platform.kv.set('LOGIN_STATUS', 'true');
  closeCall = vi.spyOn(AccountApi.prototype, 'close');
  renderNavigator(<Settings />);
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block. `answer` settles when the pushed page closes.
  ({ answer } = pushPage(<AccountPage />, undefined, Transition.none));
  await waitFor(() => expect(AppRouter.currentName()).toBe('/AccountPage'));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Goes through one whole dialog: opens it, checks part of its text, presses a button and waits
 * until it is gone, so that a second call can't find the old dialog.
 */
async function ask(link: string, title: string, button: '取消' | '确定'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: link }));
  const dialog = await screen.findByRole('dialog');
  expect(dialog.textContent).toContain(title);
  fireEvent.click(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Asks Prefs anew at each call, so it can be compared before and after an action.
 */
const signedIn = () => Prefs.instance().isLoggedIn();

describe('AccountPage', () => {
  it('"退出登录" then "取消" changes nothing; "确定" replaces every page by the sign-in page', async () => {
    await ask('退出登录', '退出青禾簿后将无法为你服务，确认退出吗？', '取消');
    expect(AppRouter.pageNames()).toEqual(['/MainPage', '/AccountPage']);
    expect(await signedIn()).toBe(true);
    await ask('退出登录', '退出提示', '确定');
    await waitFor(() => expect(AppRouter.pageNames()).toEqual(['/LoginPage']));
    expect(await signedIn()).toBe(false);
    // Signing out must leave the account itself alone: no close request is sent.
    expect(closeCall).not.toHaveBeenCalled();
  });

  it('"账号注销" without a network shows "网络异常" and stays signed in; "取消" sends nothing', async () => {
    await ask('账号注销', '注销后会删除所有的记录，你确定注销吗？', '取消');
    expect(closeCall).not.toHaveBeenCalled();
    // The failure comes as a resolved result with ok false, not as a rejected promise; its message
    // is the text the alert shows.
    closeCall.mockResolvedValue({ ok: false, message: '网络异常' });
    await ask('账号注销', '注销提示', '确定');
    await waitFor(() => expect(screen.queryByRole('alert')?.textContent).toBe('网络异常'));
    expect(AppRouter.pageNames()).toEqual(['/MainPage', '/AccountPage']);
    expect(await signedIn()).toBe(true);
  });

  it('a closed account signs out and forgets its download marks', async () => {
    closeCall.mockResolvedValue({ ok: true, message: '' });
    await ask('账号注销', '注销提示', '确定');
    await waitFor(() => expect(AppRouter.pageNames()).toEqual(['/LoginPage']));
    // Signing out set the id to 0, so 901 is put back before the mark is read; otherwise the 0
    // could come from the changed id and not from a forgotten mark.
    await Prefs.instance().setLoginUserId(901n);
    expect(await Prefs.instance().syncTime(SpTimeType.downRecord)).toBe(0);
    // Storing a user id again does not sign anyone in; the login status is kept apart from it.
    expect(await signedIn()).toBe(false);
  });

  it('back returns to the settings without a result', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The page's promise resolves to undefined, so the opener can tell that no value was handed
    // back.
    await expect(answer).resolves.toBeUndefined();
    expect(AppRouter.pageNames()).toEqual(['/MainPage']);
  });
});
