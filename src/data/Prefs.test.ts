/*
 * Checks the typed settings against the in-memory store beneath them. `prefs` goes through the
 * public methods while `kv` gives the raw text, so a test can plant malformed values and see the
 * exact keys written. Both are fetched before each test, and the tests count on an empty store and
 * on no sign-in listener at their start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryKvStore } from '../platform';
import { SpTimeType } from './records/enums';
import { Prefs, syncKey } from './Prefs';
import { testDoubles } from '../test/reset';

let kv: MemoryKvStore;
let prefs: Prefs;

beforeEach(() => {
  kv = testDoubles().kv;
  prefs = Prefs.instance();
});

describe('Prefs', () => {
  it('answers every default on an empty store', async () => {
    expect(await prefs.loginUserId()).toBe(0n);
    expect(await prefs.isLoggedIn()).toBe(false);
    expect(await prefs.isAgreed()).toBe(false);
    expect(await prefs.versionCheckTime()).toBe(0);
    expect(await prefs.theme()).toBe(0);
    expect(await prefs.usedBookId()).toBe(0n);
    expect(await prefs.usedBankId()).toBe(0n);
    expect(await prefs.screenPassword()).toBe('');
    for (const t of [SpTimeType.upBook, SpTimeType.downRecord]) expect(await prefs.syncTime(t)).toBe(0);
  });

  it('keeps per-user keys under the decimal user id read at every call', async () => {
    await prefs.setTheme(2);
    // No user id is stored yet, so it reads as 0n and the per-user key begins with 0.
    expect([...kv.values.keys()]).toEqual(['0CUR_THEME']);

    const big = 12345n * 10n ** 13n + 7n; // beyond 2^53: must stay exact
    await prefs.setLoginUserId(901n);
    await prefs.setUsedBookId(big);
    await prefs.setLoginUserId(902n);
    // The same call now reads `902USED_BOOK_ID`, which does not exist yet; the value of user 901
    // must not show through.
    expect(await prefs.usedBookId()).toBe(0n);
    await prefs.setUsedBookId(5n);
    await prefs.setLoginUserId(901n);
    expect(await prefs.usedBookId()).toBe(big);
    expect(kv.values.get('901USED_BOOK_ID')).toBe(String(big));
    expect(kv.values.get('902USED_BOOK_ID')).toBe('5');
  });

  it('reads a stored value of the wrong kind as absent', async () => {
    const cases: [string, () => Promise<unknown>, unknown][] = [
      ['LOGIN_USER_ID', () => prefs.loginUserId(), 0n],
      ['LOGIN_STATUS', () => prefs.isLoggedIn(), false],
      ['VERSION_CHECK_TIME', () => prefs.versionCheckTime(), 0],
      ['0CUR_THEME', () => prefs.theme(), 0],
      ['0USED_BOOK_ID', () => prefs.usedBookId(), 0n],
    ];
    // The texts fail for different reasons: `1e3` would pass a bare `Number()` but not the digit
    // pattern, the 20 digits exceed the 19 allowed for a bigint and the 16 for a number, and
    // `TRUE` fails because booleans match in lower case only.
    for (const bad of ['abc', '1.5', '', '1e3', '99999999999999999999', 'TRUE']) {
      for (const [key, read, fallback] of cases) {
        // Values planted by earlier cases stay in the store. A bad `LOGIN_USER_ID` still reads as
        // 0n, so the keys starting with 0 in the last two cases remain the ones that are read.
        kv.values.set(key, bad);
        expect(await read(), `${key}=${bad}`).toEqual(fallback);
      }
    }
    // 2^53 is 9007199254740992, which has 16 digits and so passes the pattern; the safe-integer
    // check is what turns it away.
    kv.values.set('VERSION_CHECK_TIME', String(2 ** 53)); // not a safe integer
    expect(await prefs.versionCheckTime()).toBe(0);
  });

  it('calls the listener after every status write, also for equal values', async () => {
    const seen: boolean[] = [];
    prefs.loginStatusListener = (v) => {
      seen.push(v);
      expect(kv.values.get('LOGIN_STATUS')).toBe(String(v)); // stored before the call
    };
    await prefs.setLoginStatus(true);
    await prefs.setLoginStatus(true);
    await prefs.setLoginStatus(false);
    expect(seen).toEqual([true, true, false]);
    expect(await prefs.isLoggedIn()).toBe(false);
  });

  it('stores the status and then fails without a listener', async () => {
    // The listener is looked up only after the store has been written, so the rejection does not
    // undo the sign-in status.
    await expect(prefs.setLoginStatus(true)).rejects.toThrow(/listener/);
    expect(await prefs.isLoggedIn()).toBe(true);
  });

  it('keeps eight independent synchronisation marks', async () => {
    await prefs.setLoginUserId(901n);
    // The values of a numeric enum object include its member names as well, so only the numbers
    // are kept.
    const all = Object.values(SpTimeType).filter((v): v is SpTimeType => typeof v === 'number');
    expect(new Set(all.map(syncKey)).size).toBe(8);
    // Marks run from 1000 in enum order: upBook gets 1000, upCategory 1001, downRecord 1007. The
    // later write of 42 to upBank must leave the others as they are.
    for (const [i, t] of all.entries()) await prefs.setSyncTime(t, 1000 + i);
    await prefs.setSyncTime(SpTimeType.upBank, 42);
    expect(await prefs.syncTime(SpTimeType.upBook)).toBe(1000);
    expect(await prefs.syncTime(SpTimeType.upBank)).toBe(42);
    expect(await prefs.syncTime(SpTimeType.downRecord)).toBe(1007);
    expect(kv.values.get('901NET_UP_CATE_TIME')).toBe('1001');
  });

  it('keeps the agreement once given and refuses values it cannot store exactly', async () => {
    await prefs.setAgreed();
    expect(await prefs.isAgreed()).toBe(true);
    await expect(prefs.setVersionCheckTime(1.5)).rejects.toThrow(TypeError);
    // 2^63 is one more than the largest signed 64-bit value. The check runs before the write, so a
    // refused value never reaches the store.
    await expect(prefs.setLoginUserId(2n ** 63n)).rejects.toThrow(TypeError);
    expect(kv.values.has('VERSION_CHECK_TIME')).toBe(false);
  });

  it('waits for the store before it answers a write', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so `release` is set before anything below can call
    // it.
    const gate = new Promise<void>((r) => (release = r));
    const set = vi.spyOn(kv, 'set').mockImplementation(async (k, v) => {
      await gate;
      kv.values.set(k, v);
    });
    let done = false;
    // The mocked `set` stays at the gate, so `done` can turn true only if the method answers
    // without waiting for the store.
    const write = prefs.setVersionCheckTime(7).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await write;
    expect(kv.values.get('VERSION_CHECK_TIME')).toBe('7');
    set.mockRestore();
  });
});
