// Tests only: a fresh platform and a fresh database for each test.
import { platform, type PlatformDoubles } from '../../platform';
import { CategoryType, SyncStatus } from '../enums';
import { BillRecord } from '../records/BillRecord';
import { CategoryInfo, CategoryRef } from '../records/CategoryRef';
import { DbHolder } from './DbHolder';
import type { Db } from './sql';

export async function freshDb(userId = '901'): Promise<{ db: Db; doubles: PlatformDoubles }> {
  const doubles = platform.reset();
  DbHolder.reset();
  const db = await DbHolder.instance.open(userId);
  return { db, doubles };
}

/** A bill of nothing in particular, for tests that only need one stored. */
export function sampleBill(): BillRecord {
  return new BillRecord({
    id: 0,
    type: CategoryType.outcome,
    category: new CategoryRef(new CategoryInfo('饮食', 'assets/outcome/0000.png', 4279216514), null),
    amount: 1250,
    mark: '',
    sync_status: SyncStatus.added,
    from_bank_id: 0n,
    to_bank_id: 0n,
    book_id: 1n,
    budget: 1,
    refund: 0,
    img: '',
    date: 1_700_000_000_000,
    r_date: 1_700_000_000_000,
  });
}
