import { RecordDao } from '../../data/db';
import { SpTimeType, SyncStatus } from '../../data/records/enums';
import { EventBus } from '../../data/EventBus';
import { BillRecord } from '../../data/records';
import { RecordApi } from '../api';
import type { RemoteRecord } from '../api/remoteRows';
import { TableSync } from './TableSync';
import type { UploadBatch } from '../api/UploadBatch';
import { recordUploadItem, type RecordUploadItem } from '../api/uploadItems';

/** Uploads and downloads of the bills; the service knows a bill by its `r_date`. */
export class RecordSync extends TableSync<BillRecord, RecordUploadItem, RemoteRecord> {
  protected readonly table = 'record';
  protected readonly upMark = SpTimeType.upRecord;
  protected readonly downMark = SpTimeType.downRecord;
  protected readonly emptyReplyStoresMark = true;

  protected dao() {
    return new RecordDao();
  }
  protected toItem(row: BillRecord) {
    return recordUploadItem(row);
  }
  protected async send(batch: UploadBatch<RecordUploadItem>) {
    return (await new RecordApi().sync(batch)).ok;
  }
  /** The pages that show bills read them again. */
  protected override afterUploadMarked() {
    EventBus.instance.emit([]);
  }

  protected fetch(tagDate: number) {
    return new RecordApi().tag(tagDate);
  }
  /**
   * Deleted bills count too: one deleted here and not yet uploaded must not come back as a new
   * row, which the upload of the deletion would leave behind on the phone.
   */
  protected async listLocal() {
    const dao = new RecordDao();
    // read in this order, a bill deleted in between is in one of the two lists
    const live = await dao.listAll();
    const deleted = (await dao.listUnsynced()).filter((r) => r.sync_status === SyncStatus.deleted);
    return [...live, ...deleted];
  }
  protected keyOf(row: BillRecord | RemoteRecord) {
    return row.r_date;
  }
  protected toRow(r: RemoteRecord) {
    return new BillRecord({ ...r, id: 0, sync_status: SyncStatus.synced });
  }
}
