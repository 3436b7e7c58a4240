import { RemoteBook } from '../sync/remoteRows';
import type { UploadBatch } from '../sync/UploadBatch';
import type { BookUploadItem } from '../sync/uploadItems';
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
