import { BookDao } from '../../data/db';
import { SpTimeType, SyncStatus } from '../../data/records/enums';
import { Prefs } from '../../data/Prefs';
import { Book } from '../../data/records';
import { BookApi } from '../api';
import type { RemoteBook } from '../api/remoteRows';
import { TableSync, type RunUser } from './TableSync';
import type { UploadBatch } from '../api/UploadBatch';
import { bookUploadItem, type BookUploadItem } from '../api/uploadItems';

/** Uploads and downloads of the ledgers. The service's own ledgers (`is_sys` 1) are never sent. */
export class BookSync extends TableSync<Book, BookUploadItem, RemoteBook> {
  protected readonly table = 'book';
  protected readonly upMark = SpTimeType.upBook;
  protected readonly downMark = SpTimeType.downBook;
  protected readonly emptyReplyStoresMark = false;

  protected dao() {
    return new BookDao();
  }
  protected toItem(row: Book) {
    return bookUploadItem(row);
  }
  protected override sends(row: Book) {
    return row.is_sys !== 1;
  }
  protected async send(batch: UploadBatch<BookUploadItem>) {
    return (await new BookApi().sync(batch)).ok;
  }

  protected fetch(tagDate: number) {
    return new BookApi().tag(tagDate);
  }
  protected listLocal() {
    return new BookDao().listAll();
  }
  protected keyOf(row: Book | RemoteBook) {
    return row.loc_id;
  }
  protected toRow(r: RemoteBook) {
    return new Book({ ...r, sync_status: SyncStatus.synced });
  }

  /**
   * A phone that had ledgers but no current one takes the first of them. A phone that had none
   * keeps 0 and the home page chooses.
   */
  protected override async afterDownloadStored(before: Book[], user: RunUser) {
    const prefs = Prefs.instance();
    const first = before[0] as Book | undefined;
    if (first === undefined || (await prefs.usedBookId(user.id)) !== 0n || !user.current()) return;
    void prefs.setUsedBookId(first.loc_id, user.id);
  }
}
