/*
 * Starts the main page with a given stored code and checks when the lock page covers it and what
 * makes it go away. The code is placed directly in the key-value double before rendering, since
 * the lock depends on what is found at start. Digits are then typed on the lock's own keys, and
 * the router's list of names tells whether it is still there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainPage } from '../shell/MainPage';
import { AppRouter } from '../app/router';
import { Prefs } from '../data/Prefs';
import { SyncService } from '../net/sync/SyncService';
import type { PlatformDoubles } from '../platform';
import { protectScreenCode, screenCodeMatches } from './screenCode';
import { testDoubles } from '../test/reset';
import { renderNavigator } from '../test/pages';

// The frame's tabs are not what this covers.
vi.mock('../record/HomePage', () => ({ HomePage: () => <div data-page="HomePage" /> }));

/**
 * The key begins with the user's id, so it must agree with the 901 signed in below.
 */
const KEY = '901SCREEN_PASSWORD';
let p: PlatformDoubles;

beforeEach(async () => {
  p = testDoubles();
  vi.spyOn(SyncService.prototype, 'syncAll').mockResolvedValue();
  await Prefs.instance().setLoginUserId(901n);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function start(stored: string): Promise<void> {
  // Writing past `Prefs` lets a test store plain digits as well as the protected form.
  p.kv.values.set(KEY, stored);
  renderNavigator(<MainPage />);
  if (stored !== '') await waitFor(() => expect(AppRouter.currentName()).toBe('/LockPage'));
}

function type(keys: string): void {
  const lock = within(document.querySelector<HTMLElement>('[data-route="/LockPage"]')!);
  // Keys are parted by spaces so that a name such as "back" counts as one key.
  for (const k of keys.split(' ')) fireEvent.click(lock.getByRole('button', { name: k }));
}

/** The class of the first element matching `selector` as it was put in, before any timer could change it. */
function classOnArrival(selector: string): () => string | undefined {
  // The observer must be set up before rendering. It keeps the first match's class and then stops,
  // so later changes cannot overwrite it; the result is undefined if nothing matched.
  let seen: string | undefined;
  const observer = new MutationObserver(() => {
    const el = document.querySelector(selector);
    if (el === null) return;
    seen = el.className;
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => seen;
}

function dots(): string {
  return document.querySelector('[data-lock-dots]')!.textContent!;
}

describe('LockPage', () => {
  it('covers the frame at start, refuses back and a wrong code, and opens for the right one', async () => {
    const entered = classOnArrival('[data-route="/LockPage"]');
    await start(await protectScreenCode('2580'));
    expect(entered()).toContain('qr-fade-in');
    act(() => AppRouter.systemBack());
    expect(AppRouter.pageNames()).toEqual(['/MainPage', '/LockPage']);

    // The fourth digit starts the check by itself; there is no key to confirm.
    type('2 5 8 1');
    await screen.findByText('密码验证失败');
    expect(dots()).toBe('****');
    expect(AppRouter.currentName()).toBe('/LockPage');

    // Wrong digits stay in place. Deleting the last turns 2581 into 258, and the 0 then completes
    // 2580, the right code.
    type('back');
    expect(dots()).toBe('***');
    type('0');
    await waitFor(() => expect(AppRouter.pageNames()).toEqual(['/MainPage']));
  });

  it('opens for a code kept in plain digits and then keeps it only in the protected form', async () => {
    await start('1234');
    type('1 2 3 4');
    await waitFor(() => expect(AppRouter.pageNames()).toEqual(['/MainPage']));
    // The controller stores the protected form before it answers "open", so once the page is gone
    // the new value can be read.
    const stored = p.kv.values.get(KEY)!;
    expect(stored).not.toContain('1234');
    expect(await screenCodeMatches(stored, '1234')).toBe(true);
  });

  it('is not shown without a stored code', async () => {
    await start('');
    // Awaiting a read of the same setting gives the main page time to do its own, so the lock's
    // absence is not merely a check made too early.
    await act(async () => {
      await Prefs.instance().screenPassword();
    });
    expect(AppRouter.pageNames()).toEqual(['/MainPage']);
  });
});
