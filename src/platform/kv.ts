/*
 * Keeps text under string keys behind one asynchronous interface, once in a Map and once through
 * Capacitor's Preferences plugin. Both versions answer null for an absent key and refuse a
 * non-string before storing it. The Map's contents live as long as its instance, while the
 * plugin's outlive it.
 */
import { Preferences } from '@capacitor/preferences';

/** The key-value store; every value is kept as text (typed reads belong to `Prefs`). */
export interface KvStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class MemoryKvStore implements KvStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    // `??` replaces only the Map's undefined; `||` would also turn a stored '' into null.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Types are gone at run time, so a cast value is caught here; as the method is async, the
    // caller sees a rejection.
    if (typeof value !== 'string') throw new TypeError('key-value values are text');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    // A copy, so callers may sort it or remove keys while walking it.
    return [...this.values.keys()];
  }
}

/** SharedPreferences on Android, localStorage (prefix "CapacitorStorage.") on the web. */
export class PreferencesKvStore implements KvStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError('key-value values are text');
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
