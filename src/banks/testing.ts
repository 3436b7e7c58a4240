// Tests only: an empty database of user 901 with a current ledger, and fresh reporting helpers.
import { freshDb } from '../data/db/testing';
import { BankType, SyncStatus } from '../data/enums';
import { Bank } from '../data/records';
import { Prefs } from '../data/Prefs';

export const TEST_BOOK = 9_011_750_000_000_000n;

export async function freshLedger(): Promise<void> {
  await freshDb('901');
  await Prefs.instance().setLoginUserId(901n);
  await Prefs.instance().setUsedBookId(TEST_BOOK);
}

/** An account of the test ledger; `loc_id` TEST_BOOK + 1 unless given. */
export function testBank(fields: Partial<Bank> = {}): Bank {
  return new Bank({
    id: 0,
    loc_id: TEST_BOOK + 1n,
    book_id: TEST_BOOK,
    name: '工资卡',
    balance: 10_000,
    type: BankType.depositcard,
    sync_status: SyncStatus.synced,
    mark: '',
    c_date: 1,
    u_date: 1,
    ...fields,
  });
}
