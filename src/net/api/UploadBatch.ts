/** The body of every upload call. Keys stay in this order; every list is present, maybe empty. */
export interface UploadBatch<Item> {
  add: Item[];
  update: Item[];
  delete: Item[];
}

/**
 * Sorts the rows into "add" (status 1), "update" (2) and "delete" (3), in the order read.
 * Rows that `sends` refuses are left out.
 */
export function buildBatch<Row, Item>(
  rows: readonly Row[],
  statusOf: (row: Row) => number,
  toItem: (row: Row) => Item,
  sends: (row: Row) => boolean = () => true,
): UploadBatch<Item> {
  const batch: UploadBatch<Item> = { add: [], update: [], delete: [] };
  const lists = [undefined, batch.add, batch.update, batch.delete];
  for (const row of rows) {
    const list = lists[statusOf(row)];
    if (list && sends(row)) list.push(toItem(row));
  }
  return batch;
}

export function isEmptyBatch(batch: UploadBatch<unknown>): boolean {
  return batch.add.length === 0 && batch.update.length === 0 && batch.delete.length === 0;
}
