import type { FieldMap } from '../../data/records';
import { isJsonObject, MSG_UNKNOWN } from '../ApiResponse';
import { ApiClient, type QueryParams } from '../ApiClient';
import { plainMessage } from '../failures';

// Every result says success or failure in `ok`, never by its text; a failure's message is never "".

/** Success, or a failure with the message to show. */
export type OkResult = { ok: true; message: '' } | { ok: false; message: string };

/** Rows of a download; a failure answers no rows. */
export type TagResult<Row> = { ok: true; rows: Row[]; message: '' } | { ok: false; rows: []; message: string };

export interface UploadResult {
  ok: boolean;
}

/**
 * GET of a download: an array answers its rows; any other success body answers
 * no rows and "未知错误". A row that its reader cannot read fails the call.
 */
export async function downloadRows<Row>(
  path: string,
  query: QueryParams,
  read: (map: FieldMap) => Row,
): Promise<TagResult<Row>> {
  let body: unknown;
  try {
    body = await ApiClient.instance().get(path, query);
  } catch (e) {
    return { ok: false, rows: [], message: plainMessage(e) };
  }
  if (!Array.isArray(body)) return { ok: false, rows: [], message: MSG_UNKNOWN };
  return {
    ok: true,
    rows: body.map((item: unknown) => {
      if (!isJsonObject(item)) throw new TypeError(`${path}: a row is not an object`);
      return read(item);
    }),
    message: '',
  };
}

/** POST of an upload batch: true on success, false on any failure. */
export async function upload(path: string, batch: object): Promise<UploadResult> {
  try {
    await ApiClient.instance().post(path, batch);
    return { ok: true };
  } catch (e) {
    plainMessage(e);
    return { ok: false };
  }
}
