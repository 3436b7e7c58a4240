/*
 * Reads category rows from the bare "/category" path, where the other three tables use a "/tag"
 * path, and uploads batches; both calls get their failure results from the shared helpers.
 */
import { RemoteCategory } from './remoteRows';
import type { UploadBatch } from './UploadBatch';
import type { CategoryUploadItem } from './uploadItems';
import { downloadRows, upload, type TagResult, type UploadResult } from './results';

export type CategoryListResult = TagResult<RemoteCategory>;

export class CategoryApi {
  list(tagDate: number): Promise<CategoryListResult> {
    return downloadRows('/category', { tag_date: tagDate }, RemoteCategory.fromMap);
  }

  sync(batch: UploadBatch<CategoryUploadItem>): Promise<UploadResult> {
    return upload('/category/sync', batch);
  }
}
