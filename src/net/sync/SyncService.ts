import { Prefs } from '../../data/Prefs';
import { BankSync } from './BankSync';
import { BookSync } from './BookSync';
import { CategorySync } from './CategorySync';
import { DAY_MS } from './gate';
import { RecordSync } from './RecordSync';

/** Starts the gated uploads of the four tables. */
export class SyncService {
  /**
   * Uploads bills, categories, ledgers and accounts, one after the other. Nobody waits for it,
   * so an error of one table is logged and the next table still goes.
   */
  async syncAll(): Promise<void> {
    const options = { uploadInterval: DAY_MS, downloadInterval: DAY_MS };
    const uploads = [
      () => new RecordSync(options).upload(),
      () => new CategorySync(options).upload(),
      () => new BookSync(options).upload(),
      () => new BankSync(options).upload(),
    ];
    const prefs = Prefs.instance();
    const session = prefs.userSession();
    for (const upload of uploads) {
      // the tables left are not the next user's to send
      if (prefs.userSession() !== session) return;
      try {
        await upload();
      } catch (error) {
        console.debug('sync:', error);
      }
    }
  }
}
