// Tests only: the start shared by the home page's tests.
import { vi } from 'vitest';
import { VersionApi } from '../net/api/VersionApi';
import type { PlatformDoubles } from '../platform';
import { signedInAs } from '../test/fixtures';
import { testDoubles } from '../test/reset';

export type VersionCheck = (version: string) => Promise<{ version: string; content: string } | null>;

/**
 * Fake clock at `now`, a fresh database of `userId` signed in, and every
 * `VersionApi` answering through `check` (the module must be mocked by the
 * test file). The update check is set as done just now, so it stays quiet
 * unless a test clears VERSION_CHECK_TIME.
 */
export async function startHome(userId: string, now: number, check: VersionCheck): Promise<PlatformDoubles> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
  await signedInAs(BigInt(userId));
  const doubles = testDoubles();
  await doubles.kv.set('VERSION_CHECK_TIME', String(now));
  vi.mocked(VersionApi).mockImplementation(function (this: { check: VersionCheck }) {
    this.check = check;
  } as unknown as () => VersionApi);
  return doubles;
}

/** Makes the next call of `method` wait until the answered function is called. */
export function holdNextCall<T extends object, K extends keyof T>(prototype: T, method: K): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const original = prototype[method] as (...args: unknown[]) => Promise<unknown>;
  const spy = vi.spyOn(prototype, method as never) as unknown as { mockImplementationOnce(f: unknown): void };
  spy.mockImplementationOnce(async function (this: T, ...args: unknown[]) {
    await held;
    return original.apply(this, args);
  });
  return release;
}
