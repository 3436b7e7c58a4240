/*
 * Renders the WeChat and phone sign-in pages in the app's navigator and checks what the user sees
 * and what the pages hand on. The sign-in flows and the SMS service are mocks, while the WeChat
 * SDK and the web view are in-memory doubles, so a test decides when and how each of them answers.
 * The clock is fake: `advance` moves it, and `settleUntil` waits in real time without moving it.
 * The usual course is to show a page, tap or type, wait for the mock to be called, let it answer,
 * then read the toast and the overlay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../app/router';
import { overrideConfig } from '../config';
import type { MemoryWebViewHost, MemoryWechatSdk } from '../platform';
import { advance, settleUntil } from '../test/frame';
import { LoadingHost, LoadingHelper } from '../ui/reporting/LoadingHelper';
import { LoginPage } from './LoginPage';
import { PhoneLoginPage } from './PhoneLoginPage';
import type { SignInAnswer } from './signInFlows';
import { testDoubles } from '../test/reset';
import { renderNavigator } from '../test/pages';
import '../shell/sharedPages'; // the pages it opens of other features, as the app registers them

/**
 * `vi.mock` calls are lifted above the imports, so the mocks their factories use have to be
 * created in `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const flows = vi.hoisted(() => ({
  finishWechatLogin: vi.fn<(code: string) => Promise<SignInAnswer>>(),
  finishPhoneLogin: vi.fn<(phone: string, code: string) => Promise<SignInAnswer>>(),
}));
vi.mock('./signInFlows', () => flows);

const sms = vi.hoisted(() => ({ send: vi.fn<(phone: string) => Promise<{ ok: boolean; message: string }>>() }));
// The factory replaces the whole module, so a page that starts to import another name from it
// needs that name added here.
vi.mock('../net/api', () => ({
  SmsCodeApi: class {
    send(phone: string) {
      // Looks up `sms.send` on each call, so every instance a page creates shares the one mock
      // that the tests program and inspect.
      return sms.send(phone);
    }
  },
}));

const DONE: SignInAnswer = { ok: true, message: '' };

let sdk: MemoryWechatSdk;
let webview: MemoryWebViewHost;

beforeEach(() => {
  vi.useFakeTimers();
  ({ wechat: sdk, webview } = testDoubles());
  // `mockReset` also drops one-time answers a previous test left unused. It has to come before the
  // default, which it would otherwise wipe.
  flows.finishWechatLogin.mockReset().mockResolvedValue(DONE);
  flows.finishPhoneLogin.mockReset().mockResolvedValue(DONE);
  sms.send.mockReset().mockResolvedValue({ ok: true, message: '' });
});
afterEach(() => {
  vi.useRealTimers();
});

function show(page: ReactElement) {
  renderNavigator(page, <LoadingHost />);
}

/**
 * Null when no toast is up, so a test can also check that nothing was said.
 */
const toast = () => screen.queryByRole('alert')?.textContent ?? null;
const overlayShown = () => LoadingHelper.instance().isShown();

/**
 * The async `act` also flushes the promises the click handler starts, so their state updates land
 * before the next step.
 */
async function tap(el: Element) {
  await act(async () => {
    fireEvent.click(el);
  });
}
const button = (name: string) => screen.getByRole('button', { name });
const tick = () => tap(screen.getByRole('checkbox'));

/** Taps "微信登录" (the agreement ticked) and answers the request the SDK was asked, once it was. */
async function wechatRequest() {
  await tap(button('微信登录'));
  // Expects exactly one request, so call this once per test and before anything else asks WeChat.
  await settleUntil(() => expect(sdk.authRequests).toHaveLength(1));
  return sdk.authRequests[0]!;
}

/** A flow that answers when the test says so, to look at the overlay meanwhile. */
function held<T>(mock: { mockImplementationOnce(f: () => Promise<T>): unknown }) {
  // Set when the mock is called, not when `held` is. Install it before the action that starts the
  // call, and wait for that call before answering, or `answer` is still undefined.
  let answer!: (value: T) => void;
  mock.mockImplementationOnce(() => new Promise<T>((ok) => (answer = ok)));
  return async (value: T) => {
    await act(async () => answer(value));
    // the answer is handled once the overlay is gone
    await settleUntil(() => expect(overlayShown()).toBe(false));
  };
}

describe('LoginPage', () => {
  it('asks for the agreement before WeChat; ticking twice leaves it unticked', async () => {
    show(<LoginPage />);
    await tap(button('微信登录'));
    await settleUntil(() => expect(toast()).toBe('请先阅读并同意用户协议呢和隐私政策'));
    await tick();
    await tick();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    // The same text is expected a second time below. Fake time does not pass by itself, so without
    // this step a toast still up from the first tap would satisfy that check.
    advance(2400);
    await tap(button('微信登录'));
    await settleUntil(() => expect(toast()).toBe('请先阅读并同意用户协议呢和隐私政策'));
    expect(sdk.authRequests).toEqual([]);
  });

  it('signs in with the code of the answer to its request, behind the overlay', async () => {
    show(<LoginPage />);
    await tick();
    const { state } = await wechatRequest();
    const answer = held(flows.finishWechatLogin);
    act(() => sdk.deliver({ kind: 'auth', errCode: 0, state, code: 'WX-CODE' }));
    await settleUntil(() => expect(flows.finishWechatLogin).toHaveBeenCalledWith('WX-CODE'));
    expect(screen.getByRole('progressbar', { name: '登录中...' })).toBeTruthy();
    await answer(DONE);
    expect(overlayShown()).toBe(false);
    expect(toast()).toBeNull();
  });

  // The first response has a good code but a state that differs by an added "x"; the second
  // carries an error code and no code; the third matches the request but its code is empty.
  it.each([
    ['another state', (state: string) => ({ kind: 'auth' as const, errCode: 0, state: state + 'x', code: 'C' })],
    ['a refusal', (state: string) => ({ kind: 'auth' as const, errCode: -4, state })],
    ['an empty code', (state: string) => ({ kind: 'auth' as const, errCode: 0, state, code: '' })],
  ])('shows "微信登录异常" for %s without signing in', async (_what, response) => {
    show(<LoginPage />);
    await tick();
    const { state } = await wechatRequest();
    act(() => sdk.deliver(response(state)));
    await settleUntil(() => expect(toast()).toBe('微信登录异常'));
    expect(flows.finishWechatLogin).not.toHaveBeenCalled();
  });

  it('shows "微信登录异常" when the flow fails, and dismisses the overlay', async () => {
    // The flow's message differs from the toast expected below: this page shows its own text,
    // whereas the phone page shows the message it is given.
    flows.finishWechatLogin.mockResolvedValueOnce({ ok: false, message: '登录异常,请重新尝试' });
    show(<LoginPage />);
    await tick();
    const { state } = await wechatRequest();
    act(() => sdk.deliver({ kind: 'auth', errCode: 0, state, code: 'C' }));
    await settleUntil(() => expect(toast()).toBe('微信登录异常'));
    expect(overlayShown()).toBe(false);
  });

  it('opens the phone sign-in page', async () => {
    show(<LoginPage />);
    await tap(button('手机号登录'));
    advance(300);
    expect(document.querySelector('[data-page="PhoneLoginPage"]')).not.toBeNull();
    act(() => AppRouter.systemBack());
  });
});

describe.each([
  ['LoginPage', () => <LoginPage />],
  ['PhoneLoginPage', () => <PhoneLoginPage />],
])('the agreement links of %s', (name, page) => {
  it('open the two agreement pages, ticked or not', async () => {
    overrideConfig({ userAgreementUrl: '/android/protocol/user/', privacyPolicyUrl: '/android/protocol/privacy/' });
    show(page());
    for (const [link, url] of [
      ['《用户协议》', '/android/protocol/user/'],
      ['《隐私政策》', '/android/protocol/privacy/'],
    ]) {
      await tap(screen.getByRole('link', { name: link! }));
      advance(300);
      expect(AppRouter.pageNames()).toEqual([`/${name}`, '/WebViewPage']);
      // Compares the path alone, so host and query may vary. `new URL` without a base throws on a
      // relative address, so the page must have been given an absolute one.
      expect(new URL(webview.shown.at(-1)!.url).pathname).toBe(url);
      // Returns to the sign-in page for the next link; otherwise the second round would find an
      // extra page in the list.
      act(() => AppRouter.systemBack());
      advance(300);
    }
    // Following a link must not count as agreeing.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});

describe('PhoneLoginPage', () => {
  function type(label: string, text: string) {
    fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
  }
  // The button's label changes from "发送验证码" to a count such as "60 秒", so it is found by either
  // form, and afresh on each call.
  const sendButton = () => screen.getAllByRole('button').find((b) => /发送验证码|秒/.test(b.textContent))!;

  it('refuses a 10-digit phone for a code without asking the service', async () => {
    show(<PhoneLoginPage />);
    type('手机号', '1380013800');
    await tap(sendButton());
    await settleUntil(() => expect(toast()).toBe('请输入正确的手机号'));
    expect(sms.send).not.toHaveBeenCalled();
    expect(sendButton().textContent).toBe('发送验证码');
  });

  it('shows why a code was not sent and stays idle', async () => {
    sms.send.mockResolvedValueOnce({ ok: false, message: '网络异常,请重新尝试' });
    show(<PhoneLoginPage />);
    type('手机号', '13800138000');
    await tap(sendButton());
    // the answer is handled once the overlay is gone
    await settleUntil(() => expect(overlayShown()).toBe(false));
    expect(sms.send).toHaveBeenCalledWith('13800138000');
    expect(overlayShown()).toBe(false);
    expect(toast()).toBe('网络异常,请重新尝试');
    expect(sendButton().textContent).toBe('发送验证码');
  });

  it('asks for a code without the agreement, behind the overlay, and counts down', async () => {
    show(<PhoneLoginPage />);
    type('手机号', '13800138000');
    const answer = held(sms.send);
    await tap(sendButton());
    await settleUntil(() => expect(screen.getByRole('progressbar', { name: '获取验证码中...' })).toBeTruthy());
    await answer({ ok: true, message: '' });
    expect(overlayShown()).toBe(false);
    // Still the full 60, because waiting for the answer moved no fake time; the 1000 ms below
    // bring it to 59.
    expect(sendButton().textContent).toBe('60 秒');
    advance(1000);
    expect(sendButton().textContent).toBe('59 秒');
  });

  // Each row breaks one condition and meets the others, so the message shows which check refused.
  // The codes of 3 and 5 digits lie on either side of the accepted 4.
  it.each([
    ['1380013800', '1234', true, '请输入正确的手机号'],
    ['13800138000', '123', true, '验证码不正确,验证码格式:4位数字'],
    ['13800138000', '12345', true, '验证码不正确,验证码格式:4位数字'],
    ['13800138000', '1234', false, '请先同意用户协议和隐私政策'],
  ])('"登 录" with %s / %s (ticked: %s) says "%s" and does not sign in', async (phone, code, ticked, message) => {
    show(<PhoneLoginPage />);
    type('手机号', phone);
    type('验证码', code);
    if (ticked) await tick();
    await tap(button('登 录'));
    await settleUntil(() => expect(toast()).toBe(message));
    expect(flows.finishPhoneLogin).not.toHaveBeenCalled();
  });

  it('signs in behind the overlay and shows the message of a refused sign-in', async () => {
    show(<PhoneLoginPage />);
    type('手机号', '13800138000');
    // The code is passed on as text: as a number, "0000" would lose its zeros.
    type('验证码', '0000');
    await tick();
    const answer = held(flows.finishPhoneLogin);
    await tap(button('登 录'));
    await settleUntil(() => expect(flows.finishPhoneLogin).toHaveBeenCalledWith('13800138000', '0000'));
    expect(screen.getByRole('progressbar', { name: '登录中...' })).toBeTruthy();
    await answer({ ok: false, message: '验证码错误' });
    expect(overlayShown()).toBe(false);
    expect(toast()).toBe('验证码错误');
  });
});
