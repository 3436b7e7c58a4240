import { ControllerBase } from '../app/controllers';
import { Prefs } from '../data/Prefs';
import { isPlainScreenCode, protectScreenCode, screenCodeMatches } from './screenCode';

/** What a check of four typed digits found: the lock opens, the code is wrong, or other digits were typed meanwhile. */
export type LockCheck = 'open' | 'wrong' | 'stale';

/** The lock page's check of the typed code against the stored screen password. */
export class LockController extends ControllerBase {
  /**
   * Reads the stored code afresh and compares. `stillTyped` is asked once the
   * comparison answered: a check whose digits have changed since stores nothing.
   */
  async check(code: string, stillTyped: () => boolean): Promise<LockCheck> {
    const prefs = Prefs.instance();
    const stored = await prefs.screenPassword();
    const matches = await screenCodeMatches(stored, code);
    if (!stillTyped()) return 'stale';
    if (!matches) return 'wrong';
    // A code kept in plain digits by an earlier install is replaced by its protected form.
    if (isPlainScreenCode(stored)) await prefs.setScreenPassword(await protectScreenCode(code));
    return 'open';
  }
}
