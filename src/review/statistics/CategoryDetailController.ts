import { ControllerBase } from '../../app/controllers';
import { SortType } from '../../data/records/enums';
import { BillRecord } from '../../data/records';

export const DETAIL_CELL_ID = 'page.detail.cell';

/** Sorts in place, largest first: `balance` by amount, `date` by bill date. */
export function sortRecords(records: BillRecord[], type: SortType): BillRecord[] {
  const key = type === SortType.balance ? (r: BillRecord) => r.amount : (r: BillRecord) => r.date;
  return records.sort((a, b) => key(b) - key(a));
}

/** The bills of one category of the statistics month: the group's own list, reordered in place. */
export class CategoryDetailController extends ControllerBase {
  records: BillRecord[] = [];
  private readonly argument: BillRecord[] | undefined;

  /** `argument`: the page's list of bills. */
  constructor(argument: BillRecord[] | undefined) {
    super();
    this.argument = argument;
  }

  override onInit(): void {
    if (this.argument === undefined) throw new TypeError('CategoryDetailPage opened without its bills');
    this.records = sortRecords(this.argument, SortType.date);
  }

  sortBy(type: SortType): void {
    sortRecords(this.records, type);
    this.update([DETAIL_CELL_ID]);
  }
}
