/*
 * Downloads ledger rows and uploads their batched changes. One unreadable row costs only itself,
 * since downloadRows skips and counts it instead of failing the whole download.
 */
import { RemoteBook } from './remoteRows';
import type { UploadBatch } from './UploadBatch';
import type { BookUploadItem } from './uploadItems';
import { downloadRows, upload, type TagResult, type UploadResult } from './results';

export type BookTagResult = TagResult<RemoteBook>;

export class BookApi {
  tag(tagDate: number): Promise<BookTagResult> {
    return downloadRows('/book/tag', { tag_date: tagDate }, RemoteBook.fromMap);
  }

  sync(batch: UploadBatch<BookUploadItem>): Promise<UploadResult> {
    return upload('/book/sync', batch);
  }
}
