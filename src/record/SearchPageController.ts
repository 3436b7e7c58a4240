import { ControllerBase } from '../app/controllers';
import { RecordDao } from '../data/db';
import type { BillRecord } from '../data/records';

export const SEARCH_CONTENT_ID = 'page.search.content';

/** The bills of the last search by remark, over every ledger. */
export class SearchPageController extends ControllerBase {
  results: BillRecord[] = [];

  async search(text: string): Promise<void> {
    // A search answered after a later one must not replace its results.
    const current = this.startLoad();
    const results = await new RecordDao().searchByRemark(text);
    if (!current()) return;
    this.results = results;
    this.update([SEARCH_CONTENT_ID]);
  }
}
