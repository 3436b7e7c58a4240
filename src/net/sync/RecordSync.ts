import { RecordDao } from '../../data/db';
import { SpTimeType, SyncStatus } from '../../data/enums';
import { EventBus } from '../../data/EventBus';
import { BillRecord } from '../../data/records';
import { RecordApi } from '../api';
import type { RemoteRecord } from './remoteRows';
import { TableSync } from './TableSync';
import type { UploadBatch } from './UploadBatch';
import { recordUploadItem, type RecordUploadItem } from './uploadItems';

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
  protected listLocal() {
    return new RecordDao().listAll();
  }
  protected keyOf(row: BillRecord | RemoteRecord) {
    return row.r_date;
  }
  protected toRow(r: RemoteRecord) {
    return new BillRecord({ ...r, id: 0, sync_status: SyncStatus.synced });
  }
}
