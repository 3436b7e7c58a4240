import { openPage, Transition } from '../../app/router';
import { sharedPage } from '../../app/sharedPages';
import type { BillRecord } from '../../data/records';

/** Opens a bill's detail page from below; not awaited: changes made there come back through the event bus. */
export function openRecord(record: BillRecord): void {
  void openPage(sharedPage('RecordDetailPage'), record, Transition.downToUp);
}
