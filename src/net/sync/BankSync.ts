import { BankDao } from '../../data/db';
import { SpTimeType, SyncStatus } from '../../data/records/enums';
import { Bank } from '../../data/records';
import { BankApi } from '../api';
import type { RemoteBank } from '../api/remoteRows';
import { TableSync } from './TableSync';
import type { UploadBatch } from '../api/UploadBatch';
import { bankUploadItem, type BankUploadItem } from '../api/uploadItems';

/** Uploads and downloads of the asset accounts. */
export class BankSync extends TableSync<Bank, BankUploadItem, RemoteBank> {
  protected readonly table = 'bank';
  protected readonly upMark = SpTimeType.upBank;
  protected readonly downMark = SpTimeType.downBank;
  protected readonly emptyReplyStoresMark = false;

  protected dao() {
    return new BankDao();
  }
  protected toItem(row: Bank) {
    return bankUploadItem(row);
  }
  protected async send(batch: UploadBatch<BankUploadItem>) {
    return (await new BankApi().sync(batch)).ok;
  }

  protected fetch(tagDate: number) {
    return new BankApi().tag(tagDate);
  }
  /** Deleted accounts count too: one deleted here and not yet uploaded is not brought back. */
  protected listLocal() {
    return new BankDao().listAllWithDeleted();
  }
  protected keyOf(row: Bank | RemoteBank) {
    return row.loc_id;
  }
  /** The batch insert does not write `id`: the table gives each row its own. */
  protected toRow(r: RemoteBank) {
    return new Bank({ ...r, id: 0, sync_status: SyncStatus.synced });
  }
}
