/*
 * Checks how the platform object swaps its services, and how some doubles and adapters behave. Its
 * getters look up the current set on each access, so a reset or an install shows at once through
 * the same object. That set outlives a test, so a test that needs a clean start resets first.
 * Doubles come from the maker that the test setup registers; without one, reset throws.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvStore, platform, webViewUrl, type WechatResponse } from './index';

describe('platform', () => {
  it('serves fresh doubles after reset, and takes replacements', async () => {
    const doubles = platform.reset();
    await platform.kv.set('A', '1');
    // reset returns the same object it makes current, so a write through platform shows up in
    // doubles.
    expect(doubles.kv.values.get('A')).toBe('1');
    expect(await platform.kv.get('A')).toBe('1');
    expect(await platform.reset().kv.get('A')).toBeNull();

    const mine = new MemoryKvStore({ B: '2' });
    // Only kv is replaced; the other services stay, so exit is still the double that records its
    // codes.
    platform.install({ kv: mine });
    expect(platform.kv).toBe(mine);
    await platform.exit.exit(0);
    expect((platform.exit as { codes?: number[] }).codes).toEqual([0]);
  });

  it('gives a fresh in-memory database per reset', async () => {
    const db = await platform.sqlite.openDatabase('/1.db');
    await db.exec('CREATE TABLE t (v INTEGER)');
    platform.reset();
    const again = await platform.sqlite.openDatabase('/1.db');
    expect(await again.query("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
  });
});

describe('wechat double', () => {
  it('hands each response to every listener present, until it is removed', async () => {
    const { wechat } = platform.reset();
    const seen: string[] = [];
    const stopA = platform.wechat.onResponse((r) => seen.push(`a:${r.kind}`));
    platform.wechat.onResponse((r) => seen.push(`b:${r.code ?? ''}`));
    expect(await platform.wechat.register('app', 'https://x/')).toBe(true);
    expect(await platform.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(true);
    expect(wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 's' }]);
    const auth: WechatResponse = { kind: 'auth', code: 'C', state: 's', errCode: 0 };
    wechat.deliver(auth);
    stopA();
    wechat.deliver({ kind: 'share', errCode: 0 });
    // The share response has no code, so b adds an empty one; a was removed before it arrived.
    expect(seen).toEqual(['a:auth', 'b:C', 'b:']);
  });
});

describe('webViewUrl', () => {
  it.each([
    ['/android/protocol/user/', 'http://127.0.0.1:5000/android/protocol/user/'],
    ['https://example.test/a', 'https://example.test/a'],
  ])('shows %s', (url, href) => expect(webViewUrl(url, 'http://127.0.0.1:5000/').href).toBe(href));

  // These all parse as absolute URLs, so parsing alone would not refuse them.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x'])('refuses %s', (url) =>
    expect(() => webViewUrl(url, 'http://127.0.0.1:5000/')).toThrow(/not a web address/),
  );
});

describe('app info adapter', () => {
  it('falls back to the version injected at build where the platform has none', async () => {
    const { CapacitorAppInfo } = await import('./appInfo');
    expect(await new CapacitorAppInfo().version()).toBe(__APP_VERSION__);
  });
});
