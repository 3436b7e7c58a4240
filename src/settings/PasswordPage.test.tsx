/*
 * Runs the password page on top of an opener page, with platform doubles in place of real storage,
 * and checks both the screen and the stored value. Each case opens the page with or without a
 * stored code, acts through the switch, the keypad sheet and the confirm button, then reads the
 * key-value double. Leaving the page shows up as the router being back at the opener alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouter, Transition } from '../app/router';
import { Prefs } from '../data/Prefs';
import type { PlatformDoubles } from '../platform';
import { PasswordPage } from './PasswordPage';
import { protectScreenCode, screenCodeMatches } from './screenCode';
import { testDoubles } from '../test/reset';
import { Opener, renderNavigator, pushPage } from '../test/pages';

/**
 * The logged-in user's id, 901, is the prefix of the key, so it has to match the id set in
 * beforeEach.
 */
const KEY = '901SCREEN_PASSWORD';
let p: PlatformDoubles;

beforeEach(async () => {
  p = testDoubles();
  await Prefs.instance().setLoginUserId(901n);
});

/**
 * The value goes straight into the double before the page is pushed, because the controller reads
 * it on init.
 */
async function open(stored = ''): Promise<void> {
  if (stored !== '') p.kv.values.set(KEY, stored);
  renderNavigator(<Opener />);
  pushPage(<PasswordPage />, undefined, Transition.none);
  // The switch is drawn off until the read finishes, so with a stored code this waits for the
  // load. With none, the expected "false" already holds on the first look.
  await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe(String(stored !== '')));
}

function toggle(): HTMLElement {
  return screen.getByRole('switch');
}

/**
 * Null while the switch is off, because the code line is not rendered then.
 */
function codeBox(): HTMLElement | null {
  return document.querySelector('[data-code-box]');
}

/**
 * Takes the keys separated by spaces, as in "1 3 5 7". The lookup is limited to the sheet, and the
 * sheet is not closed here.
 */
function typeInSheet(keys: string): void {
  fireEvent.click(codeBox()!);
  const sheet = within(document.querySelector<HTMLElement>('[data-sheet="password-keypad"]')!);
  for (const k of keys.split(' ')) fireEvent.click(sheet.getByRole('button', { name: k }));
}

/**
 * Returns once the click is dispatched, not once the save is done, so callers wait for the page to
 * close or the message to appear.
 */
async function confirm(): Promise<void> {
  fireEvent.click(screen.getByText('确 认'));
}

describe('PasswordPage', () => {
  it('shows a stored code as four stars with the switch on, and keeps it on "确 认"', async () => {
    const stored = await protectScreenCode('2468');
    await open(stored);
    expect(toggle().textContent).toBe('开');
    expect(codeBox()!.textContent).toBe('****');
    await confirm();
    await waitFor(() => expect(AppRouter.pageNames()).toEqual(['/Opener']));
    expect(p.kv.values.get(KEY)).toBe(stored);
  });

  it('switched off and on clears the box; four digits typed in the sheet are stored protected', async () => {
    await open(await protectScreenCode('2468'));
    fireEvent.click(toggle());
    expect(toggle().textContent).toBe('关');
    expect(codeBox()).toBeNull();
    fireEvent.click(toggle());
    expect(codeBox()!.textContent).toBe('');
    typeInSheet('1 3 5 7');
    expect(codeBox()!.textContent).toBe('1357');
    await confirm();
    await waitFor(() => expect(AppRouter.pageNames()).toEqual(['/Opener']));
    expect(await screenCodeMatches(p.kv.values.get(KEY)!, '1357')).toBe(true);
  });

  it('switched off stores no lock', async () => {
    // A plain value is enough here: the page compares the stored text with "" and does not check
    // its form.
    await open('9999');
    fireEvent.click(toggle());
    await confirm();
    await waitFor(() => expect(AppRouter.pageNames()).toEqual(['/Opener']));
    // Switching off writes "", whereas the refused and abandoned cases below leave the key absent.
    expect(p.kv.values.get(KEY)).toBe('');
  });

  it('stays open with a message for fewer than four digits', async () => {
    await open();
    fireEvent.click(toggle());
    typeInSheet('1 2');
    await confirm();
    await screen.findByText('请输入4位数字密码');
    expect(AppRouter.currentName()).toBe('/PasswordPage');
    expect(p.kv.values.has(KEY)).toBe(false);
  });

  it('back leaves without storing', async () => {
    await open();
    fireEvent.click(toggle());
    fireEvent.click(screen.getByRole('button', { name: '密码保护' }));
    // Needs no wait, since back closes the page without going through the save.
    expect(AppRouter.pageNames()).toEqual(['/Opener']);
    expect(p.kv.values.has(KEY)).toBe(false);
  });
});
