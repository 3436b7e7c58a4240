import { ControllerBase } from '../app/controllers';
import { BookDao } from '../data/db';
import { nowMillis } from '../data/format';
import type { Book } from '../data/records';
import { RecordApi } from '../net/api';
import { BankSync } from '../net/sync/BankSync';
import { BookSync } from '../net/sync/BookSync';
import { DAY_MS } from '../net/sync/gate';
import { RecordSync } from '../net/sync/RecordSync';
import { placeholderBook } from '../data/records';
import { platform } from '../platform';
import { showToast } from '../ui/reporting/ToastHelper';
import { debugError } from '../ui/reporting/debugError';

export const EXPORT_CONF_ID = 'page.export.conf';
export const EXPORT_RESULT_ID = 'page.export.result';

/** The ledger chip's value before a ledger is chosen: it reads "默认账本" but names no ledger (`loc_id` 0). */
export const defaultBook = placeholderBook;

/** The export page's choices and the address the service answered; nothing is stored. */
export class ExportController extends ControllerBase {
  books: Book[] = [];
  book: Book = defaultBook();
  startTime = 0;
  endTime = 0;
  rangeLabel = '';
  resultUrl = '';

  /** The clock of the open days and the presets. */
  constructor(readonly now: () => number = nowMillis) {
    super();
  }

  override async onInit(): Promise<void> {
    this.books = await new BookDao().listAll();
    this.update([EXPORT_CONF_ID]);
  }

  selectBook(book: Book): void {
    this.book = book;
    this.update([EXPORT_CONF_ID]);
  }

  selectRange(start: number, end: number, label: string): void {
    this.startTime = start;
    this.endTime = end;
    this.rangeLabel = label;
    this.update([EXPORT_CONF_ID]);
  }

  /** Sends what the phone has not sent yet, then asks for the link; false when no link came. */
  async runExport(): Promise<boolean> {
    const options = { uploadInterval: DAY_MS, downloadInterval: DAY_MS };
    for (const sync of [new BookSync(options), new BankSync(options), new RecordSync(options)]) {
      // a failed upload does not stop the export
      await sync.upload({ force: true }).catch((e: unknown) => debugError('export upload', e));
    }
    const result = await new RecordApi().export(this.startTime, this.endTime, this.book.loc_id);
    // a reply without an address is no link to show
    if (!result.ok || result.url === '') return false;
    this.resultUrl = result.url;
    this.update([EXPORT_RESULT_ID]);
    return true;
  }

  /** Puts the address on the clipboard and says so; a refused copy says nothing. */
  async copyUrl(url: string): Promise<void> {
    try {
      await platform.clipboard.writeText(url);
    } catch (e) {
      debugError('copy', e);
      return;
    }
    showToast('复制完成');
  }
}
