/*
 * Downloads and uploads bills through the shared helpers, and asks the service for an export link.
 * The export call has its own error handling because its reply is one object, not a list of rows.
 */
import { isJsonObject, MSG_UNKNOWN } from '../ApiResponse';
import { ApiClient } from '../ApiClient';
import { plainMessage } from '../failures';
import { RemoteRecord } from './remoteRows';
import type { UploadBatch } from './UploadBatch';
import type { RecordUploadItem } from './uploadItems';
import { downloadRows, upload, type TagResult, type UploadResult } from './results';

export type RecordTagResult = TagResult<RemoteRecord>;

export type ExportUrlResult = { ok: true; url: string; message: '' } | { ok: false; url: ''; message: string };

export class RecordApi {
  tag(tagDate: number): Promise<RecordTagResult> {
    return downloadRows('/record/tag', { tag_date: tagDate }, RemoteRecord.fromMap);
  }

  sync(batch: UploadBatch<RecordUploadItem>): Promise<UploadResult> {
    return upload('/record/sync', batch);
  }

  /** An export link for one ledger and a date range (ms). */
  async export(start: number, end: number, bookId: bigint): Promise<ExportUrlResult> {
    let body: unknown;
    try {
      body = await ApiClient.instance().get('/record/export', { start, end, book_id: bookId });
    } catch (e) {
      return { ok: false, url: '', message: plainMessage(e) };
    }
    // A successful call is not enough: a body such as {"url":5} ends here as a failure, so `ok:
    // true` guarantees that `url` is a string.
    if (!isJsonObject(body) || typeof body.url !== 'string') return { ok: false, url: '', message: MSG_UNKNOWN };
    return { ok: true, url: body.url, message: '' };
  }
}
