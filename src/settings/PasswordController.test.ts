/*
 * Drives the controller without a page, against the shared preferences, and checks what save()
 * returns and what is stored afterwards. Most cases go through opened(), which seeds a stored
 * value and waits for it to load; the last case skips that wait to exercise the race between
 * loading and saving.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../data/Prefs';
import { PasswordController } from './PasswordController';
import { protectScreenCode, screenCodeMatches } from './screenCode';

beforeEach(async () => {
  await Prefs.instance().setLoginUserId(901n);
});

/**
 * Seeds before onInit, since the controller reads the stored value there, and then awaits the read
 * so that the fields are settled when it returns. An empty argument writes nothing at all.
 */
async function opened(stored: string): Promise<PasswordController> {
  if (stored !== '') await Prefs.instance().setScreenPassword(stored);
  const c = new PasswordController();
  await c.onInit();
  return c;
}

describe('PasswordController', () => {
  it('opens on a stored code with the switch on and the code kept, and keeps it on confirm', async () => {
    const protectedCode = await protectScreenCode('2468');
    const c = await opened(protectedCode);
    expect([c.enabled, c.storedCodeKept, c.code]).toEqual([true, true, '']);
    expect(await c.save()).toBe('saved');
    expect(await Prefs.instance().screenPassword()).toBe(protectedCode);
  });

  it('opens without a stored code with the switch off', async () => {
    const c = await opened('');
    expect([c.enabled, c.storedCodeKept]).toEqual([false, false]);
  });

  // The second row works because setEnabled drops the kept flag whichever way it is switched.
  // Saving then finds the switch on with code "", which is neither four digits nor a partial code,
  // and so stores "".
  it.each([
    ['switched off', (c: PasswordController) => c.setEnabled(false)],
    ['off and on again, nothing typed', (c: PasswordController) => (c.setEnabled(false), c.setEnabled(true))],
  ])('stores no lock when %s', async (_, act) => {
    const c = await opened(await protectScreenCode('2468'));
    act(c);
    expect(c.code).toBe('');
    expect(await c.save()).toBe('saved');
    expect(await Prefs.instance().screenPassword()).toBe('');
  });

  it('stores a newly typed code only in its protected form', async () => {
    const c = await opened(await protectScreenCode('2468'));
    c.setEnabled(false);
    c.setEnabled(true);
    c.setCode('1357');
    expect(c.storedCodeKept).toBe(false);
    expect(await c.save()).toBe('saved');
    const stored = await Prefs.instance().screenPassword();
    // The protected form cannot be compared with a fixed text here, so the case checks that the
    // digits do not appear in it and that the matcher still accepts them.
    expect(stored).not.toContain('1357');
    expect(await screenCodeMatches(stored, '1357')).toBe(true);
  });

  it('refuses a code of fewer than four digits and leaves the stored value alone', async () => {
    const c = await opened('');
    c.setEnabled(true);
    c.setCode('13');
    // "13" has length 2: not 4, but not empty either, so save() returns before it writes.
    expect(await c.save()).toBe('incomplete');
    expect(await Prefs.instance().screenPassword()).toBe('');
  });

  it('does not clear a stored code when confirmed before the stored value was read', async () => {
    const protectedCode = await protectScreenCode('2468');
    await Prefs.instance().setScreenPassword(protectedCode);
    const c = new PasswordController();
    // Left unawaited so that save() starts while the read is pending. Without the wait inside
    // save(), enabled would still be false and "" would overwrite the stored code.
    const init = c.onInit();
    expect(await c.save()).toBe('saved');
    await init;
    expect(await Prefs.instance().screenPassword()).toBe(protectedCode);
  });
});
