/*
 * Plugs the categories into the shared sync run: the base class gates, queues and stores, and
 * calls back here for the rows, the service calls and the conversion both ways. An empty download
 * reply leaves the mark alone, so the next due run asks with the same tag date.
 */
import { CategoryDao } from '../../data/db';
import { SpTimeType, SyncStatus } from '../../data/records/enums';
import { CategoryRow } from '../../data/records';
import { CategoryApi } from '../api';
import type { RemoteCategory } from '../api/remoteRows';
import { TableSync } from './TableSync';
import type { UploadBatch } from '../api/UploadBatch';
import { categoryUploadItem, type CategoryUploadItem } from '../api/uploadItems';

/** Uploads and downloads of the categories. */
export class CategorySync extends TableSync<CategoryRow, CategoryUploadItem, RemoteCategory> {
  protected readonly table = 'category';
  protected readonly upMark = SpTimeType.upCategory;
  protected readonly downMark = SpTimeType.downCategory;
  protected readonly emptyReplyStoresMark = false;

  /** Gated only: the export does not send categories. */
  override upload(): Promise<boolean> {
    // Passes no `force`, so inside the interval the result is true with nothing sent.
    return super.upload();
  }

  protected dao() {
    return new CategoryDao();
  }
  protected toItem(row: CategoryRow) {
    return categoryUploadItem(row);
  }
  protected async send(batch: UploadBatch<CategoryUploadItem>) {
    return (await new CategoryApi().sync(batch)).ok;
  }

  protected fetch(tagDate: number) {
    return new CategoryApi().list(tagDate);
  }
  protected listLocal() {
    return new CategoryDao().listAll();
  }
  protected keyOf(row: CategoryRow | RemoteCategory) {
    return row.loc_id;
  }
  protected toRow(r: RemoteCategory) {
    // The status is set after the spread, so a downloaded category does not count as a change to
    // upload.
    return new CategoryRow({ ...r, sync_status: SyncStatus.synced });
  }
}
