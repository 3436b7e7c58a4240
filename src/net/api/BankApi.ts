/*
 * Downloads account rows and uploads batches of them through two shared helpers, which turn a
 * failed call into a result, so the methods here need no try block.
 */
import { RemoteBank } from './remoteRows';
import type { UploadBatch } from './UploadBatch';
import type { BankUploadItem } from './uploadItems';
import { downloadRows, upload, type TagResult, type UploadResult } from './results';

export type BankTagResult = TagResult<RemoteBank>;

export class BankApi {
  tag(tagDate: number): Promise<BankTagResult> {
    return downloadRows('/bank/tag', { tag_date: tagDate }, RemoteBank.fromMap);
  }

  sync(batch: UploadBatch<BankUploadItem>): Promise<UploadResult> {
    return upload('/bank/sync', batch);
  }
}
