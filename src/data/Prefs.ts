import { SpTimeType } from './records/enums';
import { platform } from '../platform';

// Every value is kept as text in the platform's store; each key is parsed by
// its kind here. A stored value of the wrong kind reads as absent.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function parseBigInt(text: string | null): bigint | undefined {
  if (text === null || !/^-?\d{1,19}$/.test(text)) return undefined;
  const v = BigInt(text);
  return v < INT64_MIN || v > INT64_MAX ? undefined : v;
}

function parseInt53(text: string | null): number | undefined {
  if (text === null || !/^-?\d{1,16}$/.test(text)) return undefined;
  const v = Number(text);
  return Number.isSafeInteger(v) ? v : undefined;
}

function parseBool(text: string | null): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

function intText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not a safe integer: ${value}`);
  return String(value);
}

function bigIntText(value: bigint): string {
  if (typeof value !== 'bigint' || value < INT64_MIN || value > INT64_MAX) {
    throw new TypeError(`Not a 64-bit integer: ${String(value)}`);
  }
  return String(value);
}

const SYNC_KEYS: Record<SpTimeType, string> = {
  [SpTimeType.upBook]: 'NET_UP_BOOK_TIME',
  [SpTimeType.upCategory]: 'NET_UP_CATE_TIME',
  [SpTimeType.upBank]: 'NET_UP_BANK_TIME',
  [SpTimeType.upRecord]: 'NET_UP_RECORD_TIME',
  [SpTimeType.downBook]: 'NET_DOWN_BOOK_TIME',
  [SpTimeType.downCategory]: 'NET_DOWN_CATE_TIME',
  [SpTimeType.downBank]: 'NET_DOWN_BANK_TIME',
  [SpTimeType.downRecord]: 'NET_DOWN_RECORD_TIME',
};

/** The key of a synchronisation mark (without the user id). */
export function syncKey(type: SpTimeType): string {
  const key = SYNC_KEYS[type] as string | undefined;
  if (key === undefined) throw new RangeError(`Invalid value ${String(type)}: not an index of SpTimeType`);
  return key;
}

// Counts the switches of who is signed in: every write of the user id and every sign-out, counted
// when it starts. Work that began under one user compares it before it stores anything.
let userSwitches = 0;

/** Typed reads and writes of the key-value store, global and per user, with the sign-in switch. */
export class Prefs {
  private static single: Prefs | undefined;

  /** Set once by the start page; called after every write of the sign-in status. */
  loginStatusListener: ((signedIn: boolean) => void) | undefined;

  static instance(): Prefs {
    Prefs.single ??= new Prefs();
    return Prefs.single;
  }

  /** Tests only. */
  static reset(): void {
    Prefs.single = undefined;
  }

  private get(key: string): Promise<string | null> {
    return platform.kv.get(key);
  }

  private set(key: string, value: string): Promise<void> {
    return platform.kv.set(key, value);
  }

  /**
   * Per-user keys are the decimal user id followed by the name: the id given, or the one read at
   * the call.
   */
  private async userKey(name: string, user?: bigint): Promise<string> {
    return String(user ?? (await this.loginUserId())) + name;
  }

  private async userInt(name: string, user?: bigint): Promise<number> {
    return parseInt53(await this.get(await this.userKey(name, user))) ?? 0;
  }

  private async setUserInt(name: string, value: number, user?: bigint): Promise<void> {
    const text = intText(value);
    await this.set(await this.userKey(name, user), text);
  }

  /** Changes with every write of the user id and every sign-out, at once when it starts. */
  userSession(): number {
    return userSwitches;
  }

  async loginUserId(): Promise<bigint> {
    return parseBigInt(await this.get('LOGIN_USER_ID')) ?? 0n;
  }

  async setLoginUserId(id: bigint): Promise<void> {
    const text = bigIntText(id);
    userSwitches += 1;
    await this.set('LOGIN_USER_ID', text);
  }

  async isLoggedIn(): Promise<boolean> {
    return parseBool(await this.get('LOGIN_STATUS')) ?? false;
  }

  /** Stores the status, then calls the listener with it, every time (also for an unchanged value). */
  async setLoginStatus(signedIn: boolean): Promise<void> {
    if (!signedIn) userSwitches += 1;
    await this.set('LOGIN_STATUS', String(signedIn));
    const listener = this.loginStatusListener;
    if (!listener) throw new Error('Prefs.setLoginStatus: no sign-in listener is installed');
    listener(signedIn);
  }

  async isAgreed(): Promise<boolean> {
    return parseBool(await this.get('AGREE_PROTOCOL')) ?? false;
  }

  /** There is no way back to false. */
  setAgreed(): Promise<void> {
    return this.set('AGREE_PROTOCOL', 'true');
  }

  async versionCheckTime(): Promise<number> {
    return parseInt53(await this.get('VERSION_CHECK_TIME')) ?? 0;
  }

  async setVersionCheckTime(millis: number): Promise<void> {
    await this.set('VERSION_CHECK_TIME', intText(millis));
  }

  /** The stored `AppTheme` index (any integer; the theme code treats unknown ones). */
  theme(): Promise<number> {
    return this.userInt('CUR_THEME');
  }

  setTheme(index: number): Promise<void> {
    return this.setUserInt('CUR_THEME', index);
  }

  /** `user`: of that user, not of the one signed in at the call. */
  async usedBookId(user?: bigint): Promise<bigint> {
    return parseBigInt(await this.get(await this.userKey('USED_BOOK_ID', user))) ?? 0n;
  }

  async setUsedBookId(id: bigint, user?: bigint): Promise<void> {
    const text = bigIntText(id);
    await this.set(await this.userKey('USED_BOOK_ID', user), text);
  }

  /** No operation of the app writes it. */
  async usedBankId(): Promise<bigint> {
    return parseBigInt(await this.get(await this.userKey('USED_BANK_ID'))) ?? 0n;
  }

  async screenPassword(): Promise<string> {
    return (await this.get(await this.userKey('SCREEN_PASSWORD'))) ?? '';
  }

  async setScreenPassword(value: string): Promise<void> {
    await this.set(await this.userKey('SCREEN_PASSWORD'), value);
  }

  /** `user`: of that user, not of the one signed in at the call. */
  syncTime(type: SpTimeType, user?: bigint): Promise<number> {
    return this.userInt(syncKey(type), user);
  }

  setSyncTime(type: SpTimeType, millis: number, user?: bigint): Promise<void> {
    return this.setUserInt(syncKey(type), millis, user);
  }
}
