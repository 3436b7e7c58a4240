import type { FieldMap } from '../../data/records';
import { isJsonObject, MSG_UNKNOWN } from '../ApiResponse';
import { ApiClient, type QueryParams } from '../ApiClient';
import { plainMessage } from '../failures';

// Every result says success or failure in `ok`, never by its text; a failure's message is never "".

/** Success, or a failure with the message to show. */
export type OkResult = { ok: true; message: '' } | { ok: false; message: string };

/** Rows of a download, and how many of its rows could not be read; a failure answers no rows. */
export type TagResult<Row> =
  { ok: true; rows: Row[]; skipped: number; message: '' } | { ok: false; rows: []; message: string };

export interface UploadResult {
  ok: boolean;
}

/**
 * GET of a download: an array answers its rows; any other success body answers
 * no rows and "未知错误". A row that its reader cannot read is left out and
 * counted, so that one bad row does not keep the others from the phone.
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
  const rows: Row[] = [];
  let skipped = 0;
  for (const item of body as unknown[]) {
    try {
      if (!isJsonObject(item)) throw new TypeError('not an object');
      rows.push(read(item));
    } catch (e) {
      if (!(e instanceof TypeError || e instanceof RangeError || e instanceof SyntaxError)) throw e;
      skipped += 1;
      // the table only: a row's values are the user's records
      console.debug(`${path}: skipped a row that cannot be read`);
    }
  }
  return { ok: true, rows, skipped, message: '' };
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
