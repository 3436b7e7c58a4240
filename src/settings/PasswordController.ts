import { ControllerBase } from '../app/controllers';
import { Prefs } from '../data/Prefs';
import { protectScreenCode } from './screenCode';

export const PASSWORD_BODY_ID = 'page.setting.psw';

/** What "确 认" did: stored (or kept) and the page may close, or refused a code of 1 to 3 digits. */
export type PasswordSaveResult = 'saved' | 'incomplete';

/** The screen-password page: the switch, the typed code and whether a stored code is still shown. */
export class PasswordController extends ControllerBase {
  code = '';
  enabled = false;
  /** True while the page shows a stored code that the user has not replaced or cleared. */
  storedCodeKept = false;
  private loaded: Promise<void> = Promise.resolve();

  override onInit(): Promise<void> {
    this.loaded = this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    const stored = await Prefs.instance().screenPassword();
    this.enabled = stored !== '';
    this.storedCodeKept = this.enabled;
    this.code = '';
    this.update([PASSWORD_BODY_ID]);
  }

  setCode = (text: string): void => {
    this.code = text;
    this.storedCodeKept = false;
    this.update([PASSWORD_BODY_ID]);
  };

  setEnabled = (value: boolean): void => {
    this.code = '';
    this.storedCodeKept = false;
    this.enabled = value;
    this.update([PASSWORD_BODY_ID]);
  };

  /**
   * Stores the choice: the protected code, "" for no lock, or nothing while
   * the stored code is kept. Waits for the stored value to be read first, so
   * that a tap right after opening cannot clear a lock it has not seen yet.
   */
  async save(): Promise<PasswordSaveResult> {
    await this.loaded;
    if (this.storedCodeKept) return 'saved';
    if (this.enabled && this.code.length === 4) {
      await Prefs.instance().setScreenPassword(await protectScreenCode(this.code));
      return 'saved';
    }
    // A code of 1 to 3 digits could never be matched on the lock page.
    if (this.enabled && this.code !== '') return 'incomplete';
    await Prefs.instance().setScreenPassword('');
    return 'saved';
  }
}
