// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKvStore, PreferencesKvStore, type KvStore } from './kv';

// Both stores run the same cases, so a difference between the Map version and the adapter fails
// here.
describe.each([
  ['double', () => new MemoryKvStore()],
  ['Preferences adapter', () => new PreferencesKvStore()],
] as [string, () => KvStore][])('key-value store: %s', (_name, make) => {
  // The adapter's data outlives its instance, so without this a key left by one case would turn up
  // in the next one's `keys()`.
  beforeEach(() => localStorage.clear());

  it('keeps text values, answers null for absent keys, lists and removes keys', async () => {
    const kv = make();
    expect(await kv.get('LOGIN_USER_ID')).toBeNull();
    await kv.set('LOGIN_USER_ID', '123451734567890123');
    // An empty text is a value: it has to read back as '' and not as null.
    await kv.set('12345CUR_THEME', '');
    expect(await kv.get('LOGIN_USER_ID')).toBe('123451734567890123');
    expect(await kv.get('12345CUR_THEME')).toBe('');
    expect((await kv.keys()).sort()).toEqual(['12345CUR_THEME', 'LOGIN_USER_ID']);
    await kv.remove('LOGIN_USER_ID');
    await kv.remove('never-there');
    expect(await kv.get('LOGIN_USER_ID')).toBeNull();
    // The cast gets a number past the compiler, to reach the check made at run time.
    await expect(kv.set('k', 1 as unknown as string)).rejects.toThrow(TypeError);
  });

  it('stores under the prefix that seeded browser tests use', async () => {
    // The prefix exists only in localStorage, so the in-memory round ends here without an
    // assertion.
    if (!(make() instanceof PreferencesKvStore)) return;
    await make().set('AGREE_PROTOCOL', 'true');
    expect(localStorage.getItem('CapacitorStorage.AGREE_PROTOCOL')).toBe('true');
  });
});
