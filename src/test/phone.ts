// Tests only: phones signed in at the stand-in of the service (see withStandIn), and rows to put on them.
import type { StandIn } from '../../dev-service';
import { DbHolder } from '../data/db';
import { sampleBill } from '../data/db/testing';
import { EventBus } from '../data/EventBus';
import { CategoryType, SyncStatus } from '../data/enums';
import { Prefs } from '../data/Prefs';
import { Bank, type BillRecord, Book, CategoryRow } from '../data/records';
import { platform } from '../platform';
import { ApiClient } from '../net/ApiClient';
import { PhoneLoginApi, SmsCodeApi } from '../net/api';

let phones = 0;

/** A fresh phone number: each gives a new account at the stand-in. */
export function newPhoneNumber(): string {
  phones += 1;
  return `139${String(phones).padStart(8, '0')}`;
}

/**
 * Starts a new phone (empty store, files and database) and signs it in with the SMS code of
 * `phone`, as the sign-in page would; answers the user id.
 */
export async function signedInPhone(standIn: StandIn, phone: string): Promise<bigint> {
  platform.reset();
  for (const single of [DbHolder, Prefs, ApiClient, EventBus]) single.reset();
  const sent = await new SmsCodeApi().send(phone);
  if (!sent.ok) throw new Error(`SMS code: ${sent.message}`);
  const login = await new PhoneLoginApi().login(phone, standIn.control.smsCode(phone) ?? '');
  if (login.user === null) throw new Error(`sign-in: ${login.message}`);
  const id = login.user.id;
  await Prefs.instance().setLoginUserId(id);
  await DbHolder.instance.open(String(id));
  return id;
}

let made = 0;
/** Ids and times that differ on every call within a test run. */
function unique(userId: bigint): { locId: bigint; at: number } {
  made += 1;
  const at = 1_750_000_000_000 + made;
  return { locId: BigInt(at) + userId * 10_000_000_000_000n, at };
}

export function newBook(userId: bigint, name = '日常账本', fields: Partial<Book> = {}): Book {
  const { locId, at } = unique(userId);
  return new Book({
    loc_id: locId,
    name,
    mark: '',
    budget: 0,
    is_sys: 0,
    sync_status: SyncStatus.added,
    c_date: at,
    u_date: at,
    ...fields,
  });
}

export function newBank(userId: bigint, bookId: bigint, fields: Partial<Bank> = {}): Bank {
  const { locId, at } = unique(userId);
  return new Bank({
    id: 0,
    loc_id: locId,
    book_id: bookId,
    name: '现金',
    balance: 10_000,
    type: 1,
    sync_status: SyncStatus.added,
    mark: '',
    c_date: at,
    u_date: at,
    ...fields,
  });
}

export function newCategory(userId: bigint, bookId: bigint, fields: Partial<CategoryRow> = {}): CategoryRow {
  const { locId, at } = unique(userId);
  return new CategoryRow({
    loc_id: locId,
    book_id: bookId,
    type: CategoryType.outcome,
    p_loc_id: 0n,
    name: '交通',
    icon: 'assets/outcome/0001.png',
    color: 4279216514,
    sync_status: SyncStatus.added,
    date: at,
    ...fields,
  });
}

export function newBill(userId: bigint, bookId: bigint, fields: Partial<BillRecord> = {}): BillRecord {
  const { at } = unique(userId);
  return Object.assign(sampleBill(), { book_id: bookId, date: at, r_date: at, ...fields });
}
