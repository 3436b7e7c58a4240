/*
 * Plays both sides of a WeChat sign-in against an in-memory SDK. `tapLogin` sends a request and
 * picks up the state the client generated; `sdk.deliver` then plays the answer, and `got` shows
 * what reached the page. The rule under test is that a code passes once, and only with error code
 * 0 and the state of the pending request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../config';
import { type MemoryWechatSdk } from '../platform';
import { AUTH_STATE_PREFIX, WechatClient, type WechatAuth } from './WechatClient';
import { testDoubles } from '../test/reset';

let sdk: MemoryWechatSdk;

beforeEach(() => {
  sdk = testDoubles().wechat;
});

/**
 * `got` is returned while still empty and fills when a test delivers an answer, so each tap has
 * its own record of what its listener received.
 */
async function tapLogin(): Promise<{ got: WechatAuth[]; state: string }> {
  const got: WechatAuth[] = [];
  await WechatClient.instance().login((a) => got.push(a));
  const request = sdk.authRequests.at(-1)!;
  return { got, state: request.state };
}

describe('WechatClient', () => {
  it('registers the app id and universal link of the settings', async () => {
    overrideConfig({ wechatAppId: 'wxTEST', wechatUniversalLink: 'https://example.test/wx/' });
    // A refusal makes the check meaningful: false can only be the SDK's own answer passed on.
    sdk.registerAnswer = false;
    expect(await WechatClient.instance().register()).toBe(false);
    expect(sdk.registrations).toEqual([{ appId: 'wxTEST', universalLink: 'https://example.test/wx/' }]);
  });

  it('sends the auth request with the scope and a fresh state for every request', async () => {
    await tapLogin();
    await tapLogin();
    const [a, b] = sdk.authRequests;
    expect(a).toEqual({ scope: 'snsapi_userinfo', state: a!.state, nonAutomatic: false });
    // 16 random bytes give 32 hex digits after the prefix.
    for (const r of [a!, b!]) expect(r.state).toMatch(new RegExp(`^${AUTH_STATE_PREFIX}[0-9a-f]{32}$`));
    expect(a!.state).not.toBe(b!.state);
  });

  it('hands the code of the answer to the pending request on, once; other kinds leave the listener', async () => {
    const { got, state } = await tapLogin();
    // Another kind returns before the listener is removed, so the auth answer below still arrives.
    sdk.deliver({ kind: 'share', errCode: 0 });
    expect(got).toEqual([]);
    sdk.deliver({ kind: 'auth', errCode: 0, state, code: 'C1' });
    sdk.deliver({ kind: 'auth', errCode: 0, state, code: 'C1' }); // a replay finds no listener
    expect(got).toEqual([{ kind: 'auth', errCode: 0, state, code: 'C1' }]);
  });

  it.each([
    ['the constant state alone', { state: AUTH_STATE_PREFIX, errCode: 0 }],
    ['another state', { state: 'other_app', errCode: 0 }],
    ['no state', { state: undefined, errCode: 0 }],
    ['an error code', { errCode: -2 }],
    ['no error code', {}],
  ])('passes %s on without a code and stops listening', async (_what, fields) => {
    const { got, state } = await tapLogin();
    // `fields` is spread last and overrides the valid state. The last two rows keep that state, so
    // there the error code alone withholds the code.
    sdk.deliver({ kind: 'auth', code: 'FORGED', state, ...fields });
    // Fully valid, yet too late: the first auth answer used up the request, whatever it held.
    sdk.deliver({ kind: 'auth', errCode: 0, state, code: 'LATE' });
    expect(got).toHaveLength(1);
    expect(got[0]!.code).toBeUndefined();
  });

  it('a new tap replaces the pending listener and the earlier state', async () => {
    const first = await tapLogin();
    const second = await tapLogin();
    // The second listener gets this answer, but its state belongs to the first tap, so the code is
    // removed and the second request is spent.
    sdk.deliver({ kind: 'auth', errCode: 0, state: first.state, code: 'OLD' });
    expect(first.got).toEqual([]);
    expect(second.got).toHaveLength(1);
    expect(second.got[0]!.code).toBeUndefined();

    // A further tap is needed because the stale answer ended the second one.
    const third = await tapLogin();
    sdk.deliver({ kind: 'auth', errCode: 0, state: third.state, code: 'NEW' });
    expect(third.got.map((a) => a.code)).toEqual(['NEW']);
  });
});
