/*
 * Drives the start of the app from its root view: the agreement, the sign-in switch, and the
 * replacement of the route stack by the main or the login page. Each test seeds the key-value
 * double, renders the root and waits for the router's page names, because the start runs in
 * promises nobody hands back. The agreement tests keep the fake timers; the tests that open a
 * database switch to real ones first. Sign-outs are triggered through the status handler the start
 * page installs on the API client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { DbHolder } from '../data/db/DbHolder';
import { ApiClient } from '../net/ApiClient';
import type { PlatformDoubles } from '../platform';
import { settle, settleUntil } from '../test/frame';
import { freshDb, newBook, storeLedgers } from '../test/fixtures';
import { AppRoot } from './AppRoot';
import { AppRouter } from '../app/router';
import { testDoubles } from '../test/reset';
import { waitUntil } from '../test/wait';

/**
 * Above 2^53, where a JavaScript number holds only even integers, so this odd id stays exact only
 * as a bigint or a string.
 */
const BOOK = 9_011_000_000_000_001n;
let p: PlatformDoubles;

beforeEach(() => {
  vi.useFakeTimers();
  p = testDoubles();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Renders the app on these stored settings; the test waits for the page it expects. */
function start(stored: Record<string, string>) {
  // Stored before rendering, because the start page begins reading the settings during its first
  // render.
  for (const [k, v] of Object.entries(stored)) p.kv.values.set(k, v);
  render(<AppRoot />);
}

/** A first start, once it has read the settings and shows the agreement. */
async function firstStart() {
  start({});
  await settleUntil(() => expect(AppRouter.currentName()).toBe('/AgreementDialog'));
}

/**
 * Compared with the whole text content, so the leading spaces and line breaks count too.
 */
const STATEMENT =
  '    欢迎使用本产品。请仔细阅读隐私政策 和 用户协议，了解在收集、使用、存储过程工确保个人信息的安全。\n\n' +
  '    在存储本地文件、照片和媒体，我们会在你使用该功能时申请开启你的设备的本地存储权限。为了方便浏览记录查看，我们会记录你的浏览记录，如果你不想浏览历史被记录，你可以在历史界面删除浏览记录，也可以开启无痕浏览模式。' +
  '\n    请单击“同意”以接受我们的隐私声明并开始使用该服务。\n\n' +
  `应用信息: 青禾簿\n开发者信息: ${config.companyName}\n联系方式: ${config.feedbackEmail}\n`;

describe('StartPage', () => {
  it('shows the agreement at once on a first start and goes to the login page on "同意"', async () => {
    await firstStart();
    expect(AppRouter.pageNames()).toEqual(['/StartPage', '/AgreementDialog']);
    expect(document.querySelector('[data-route="/AgreementDialog"]')!.getAttribute('data-phase')).toBe('shown');
    expect(screen.getByText('隐私声明')).toBeTruthy();
    expect(screen.getByTestId('agreement-statement').textContent).toBe(STATEMENT);
    fireEvent.click(screen.getByText('同意'));
    // Agreeing writes the sign-in status back as it was read. With none stored that is false, and
    // the write itself brings up the login page.
    await settleUntil(() => expect(AppRouter.pageNames()).toEqual(['/LoginPage']));
    expect(p.kv.values.get('AGREE_PROTOCOL')).toBe('true');
    expect(p.kv.values.get('LOGIN_USER_ID')).toBe('0');
    expect(p.kv.values.get('LOGIN_STATUS')).toBe('false');
  });

  it('ignores back on the agreement page; a link opens the web page at once and back returns', async () => {
    await firstStart();
    act(() => AppRouter.systemBack());
    expect(AppRouter.pageNames()).toEqual(['/StartPage', '/AgreementDialog']);
    for (const [name, url] of [
      ['隐私政策', config.privacyPolicyUrl],
      ['用户协议', config.userAgreementUrl],
    ] as const) {
      fireEvent.click(screen.getByText(name));
      expect(AppRouter.currentName()).toBe('/WebViewPage');
      expect(document.querySelector('[data-route="/WebViewPage"]')!.getAttribute('data-phase')).toBe('shown');
      // The web view receives the resolved address, so a relative setting is resolved against the
      // document here as well.
      expect(p.webview.shown.at(-1)!.url).toBe(new URL(url, document.baseURI).href);
      act(() => AppRouter.systemBack());
      expect(AppRouter.currentName()).toBe('/AgreementDialog');
      expect(p.webview.shown.at(-1)!.disposed).toBe(true);
    }
    // Reading the linked pages must not count as consent.
    expect(p.kv.values.has('AGREE_PROTOCOL')).toBe(false);
  });

  it('ends the app with code 0 on "不同意并退出" and stores nothing', async () => {
    await firstStart();
    fireEvent.click(screen.getByText('不同意并退出'));
    await settleUntil(() => expect(p.exit.codes).toEqual([0]));
    expect(p.kv.values.has('AGREE_PROTOCOL')).toBe(false);
  });

  // The database engine loads for real: these two run on real timers.
  it('opens the stored user’s database and shows the main page with a fade-in', async () => {
    vi.useRealTimers();
    const open = vi.spyOn(p.sqlite, 'openDatabase');
    start({ AGREE_PROTOCOL: 'true', LOGIN_STATUS: 'true', LOGIN_USER_ID: '90012345678901234' });
    await waitUntil(() => expect(AppRouter.pageNames()).toEqual(['/MainPage']));
    // The id is too large for a JavaScript number to hold exactly, so the file name also shows
    // that no digit was lost on the way. Any folder may precede it.
    expect(open.mock.calls[0]![0]).toMatch(/\/?90012345678901234\.db$/);
    expect(DbHolder.instance.db).not.toBeNull();
    expect(document.querySelector('[data-route="/MainPage"]')!.className).toContain('qr-fadein-in');
    // The stack drops the start page before its element has to be gone, so the element gets its
    // own wait.
    await waitUntil(() => expect(document.querySelector('[data-route="/StartPage"]')).toBeNull());
  });

  it('makes the first ledger current before the main page shows, when the user has ledgers and none current', async () => {
    vi.useRealTimers();
    await freshDb('901');
    await storeLedgers(newBook(901n, '日常账本', { loc_id: BOOK }), newBook(901n, '旅行', { loc_id: BOOK + 1n }));
    const currentAtShow: (string | undefined)[] = [];
    // Bound before the spy is set, so that the replacement calls the real method and not itself.
    const replaceAll = AppRouter.replaceAll.bind(AppRouter);
    vi.spyOn(AppRouter, 'replaceAll').mockImplementation((...args) => {
      // Read at the moment of the switch: a check made afterwards could not tell whether the
      // ledger was set before the main page or by it.
      currentAtShow.push(p.kv.values.get('901USED_BOOK_ID'));
      return replaceAll(...args);
    });
    start({ AGREE_PROTOCOL: 'true', LOGIN_STATUS: 'true', LOGIN_USER_ID: '901' });
    await waitUntil(() => expect(AppRouter.pageNames()).toEqual(['/MainPage']));
    expect(currentAtShow).toEqual([String(BOOK)]);
  });

  it('shows the sign-in page, not the main page, when a 401 signs out while the database opens', async () => {
    vi.useRealTimers();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const open = p.sqlite.openDatabase.bind(p.sqlite);
    // Holds only the first opening, which keeps the signed-in branch waiting while the 401
    // arrives.
    vi.spyOn(p.sqlite, 'openDatabase').mockImplementationOnce(async (path) => {
      await held;
      return open(path);
    });
    start({ AGREE_PROTOCOL: 'true', LOGIN_STATUS: 'true', LOGIN_USER_ID: '901' });
    await waitUntil(() => expect(ApiClient.instance().onErrorStatus).toBeDefined());
    act(() => ApiClient.instance().onErrorStatus!(401));
    await settleUntil(() => expect(AppRouter.pageNames()).toEqual(['/LoginPage']));
    // The held branch now resumes, finds that the session differs from the one it noted before
    // opening, and must leave the stack alone.
    release();
    await waitUntil(() => expect(DbHolder.instance.db).not.toBeNull());
    // Gives that late branch time to run; without it the last check could pass before a wrong page
    // had a chance to appear.
    await settle();
    expect(AppRouter.pageNames()).toEqual(['/LoginPage']);
  });

  it('signs out silently on a 401 reply and ignores other statuses', async () => {
    vi.useRealTimers();
    start({ AGREE_PROTOCOL: 'true', LOGIN_STATUS: 'true', LOGIN_USER_ID: '901' });
    await waitUntil(() => expect(AppRouter.pageNames()).toEqual(['/MainPage']));
    const onError = ApiClient.instance().onErrorStatus!;
    act(() => onError(500));
    await settleUntil(() => expect(AppRouter.pageNames()).toEqual(['/MainPage']));
    act(() => onError(401));
    await settleUntil(() => expect(AppRouter.pageNames()).toEqual(['/LoginPage']));
    // The handler resets the user id as well as the status, so the next start finds no signed-in
    // user.
    expect(p.kv.values.get('LOGIN_USER_ID')).toBe('0');
    expect(p.kv.values.get('LOGIN_STATUS')).toBe('false');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
