import type { FieldMap } from '../../data/records';
import { yieldToPage } from '../../data/yieldToPage';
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

/** Rows read between two draws of the page; reading a bill (its category text too) takes a few µs. */
const READ_SLICE = 5_000;

/**
 * GET of a download: an array answers its rows; any other success body answers
 * no rows and "未知错误". A row that its reader cannot read is left out and
 * counted, so that one bad row does not keep the others from the phone.
 * A long reply is read in slices, the first after the task that parsed it.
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
  const items = body as unknown[];
  const sliced = items.length > READ_SLICE;
  for (let i = 0; i < items.length; i++) {
    if (sliced && i % READ_SLICE === 0) await yieldToPage();
    const item = items[i];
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
