import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { BankDao, BookDao, CategoryDao, RecordDao } from '../../data/db';
import { CategoryType } from '../../data/records/enums';
import { CategoryInfo, CategoryRef, type BillRecord } from '../../data/records';
import { newPhoneNumber, signedInPhone } from '../../test/phone';
import { withStandIn } from '../../test/standIn';
import { BankSync } from './BankSync';
import { BookSync } from './BookSync';
import { CategorySync } from './CategorySync';
import { RecordSync } from './RecordSync';
import { SyncService } from './SyncService';
import { bankUploadItem, recordUploadItem } from '../api/uploadItems';
import { newBank, newBill, newBook, newCategory } from '../../test/fixtures';
import { randomSource, tick } from '../../test/random';

const service = withStandIn();

/** The downloads of a sign-in, in their order. */
async function downloadAll(): Promise<void> {
  for (const sync of [new BookSync(), new CategorySync(), new BankSync(), new RecordSync()]) {
    // `true` also comes from a run that was not due or had an empty reply, so it does not prove
    // that rows arrived; the snapshots do.
    expect(await sync.download()).toBe(true);
  }
}

/** What one phone holds, without the local row ids that differ between phones. */
async function snapshot() {
  // Sorting the texts takes row order out of the comparison. The `stringify` of lossless-json
  // writes bigint fields, on which `JSON.stringify` throws.
  const byText = (rows: object[]) => rows.map((r) => stringify(r)!).sort();
  const withoutId = <T extends { id: number }>({ id: _id, ...rest }: T) => rest;
  return {
    books: byText(await new BookDao().listAll()),
    categories: byText(await new CategoryDao().listAll()),
    banks: byText((await new BankDao().listAllWithDeleted()).map(withoutId)),
    bills: byText((await new RecordDao().listAll()).map((r) => withoutId({ ...r, category: r.category.encode() }))),
  };
}

describe('two phones of one user', () => {
  it('phone B downloads what phone A made and uploaded', async () => {
    const phone = newPhoneNumber();
    const userId = await signedInPhone(service.standIn, phone);
    await downloadAll();
    const book = newBook(userId, '旅行账本', { budget: 500_000, mark: '出差' });
    const food = newCategory(userId, book.loc_id, { name: '餐饮' });
    const snack = newCategory(userId, book.loc_id, { name: '零食', p_loc_id: food.loc_id });
    const salary = newCategory(userId, book.loc_id, { name: '工资', type: CategoryType.income });
    const card = newBank(userId, book.loc_id, { name: '工资卡', type: 4, balance: 123_456 });
    for (const c of [food, snack, salary]) await new CategoryDao().insert(c);
    await new BookDao().insert(book);
    // The account is stored before the bills that name it, because storing a bill moves its
    // account's balance.
    await new BankDao().insert(card);
    const bills = new RecordDao();
    const ref = (sub: CategoryInfo | null) =>
      new CategoryRef(new CategoryInfo('餐饮', 'assets/outcome/0000.png', 4279216514), sub);
    await bills.insert(newBill(userId, book.loc_id, { from_bank_id: card.loc_id, amount: 3_05, category: ref(null) }));
    await bills.insert(
      newBill(userId, book.loc_id, {
        from_bank_id: card.loc_id,
        amount: 12_00,
        category: ref(new CategoryInfo('零食', 'assets/outcome/0003.png', 4294198070)),
      }),
    );
    await bills.insert(
      newBill(userId, book.loc_id, { type: CategoryType.income, to_bank_id: card.loc_id, amount: 8_000_00, budget: 0 }),
    );
    await bills.insert(newBill(userId, book.loc_id, { amount: 1, refund: 1 }));
    // Picks the second bill in whatever order `listAll` gives. Four were inserted, so three stay
    // live.
    const [, gone] = await bills.listAll();
    await bills.remove(gone!);
    // `syncAll` logs a failed table and goes on, so a lost upload shows only when phone B's
    // snapshot differs. The downloads before it stored download marks only, which leaves the
    // upload gates open.
    await new SyncService().syncAll();
    const onA = await snapshot();
    expect(onA.bills).toHaveLength(3);
    expect(onA.books).toHaveLength(2); // with the service's own ledger

    await signedInPhone(service.standIn, phone);
    await downloadAll();
    expect(await snapshot()).toEqual(onA);
  });

  it('a ledger deleted on phone A and uploaded brings nothing of it to phone B', async () => {
    const phone = newPhoneNumber();
    const userId = await signedInPhone(service.standIn, phone);
    await downloadAll();
    const book = newBook(userId, '旅行账本');
    const card = newBank(userId, book.loc_id, { name: '工资卡' });
    await new BookDao().insert(book);
    await new CategoryDao().insert(newCategory(userId, book.loc_id, { name: '餐饮' }));
    await new BankDao().insert(card);
    await new RecordDao().insert(newBill(userId, book.loc_id, { from_bank_id: card.loc_id, amount: 3_05 }));
    await new SyncService().syncAll();
    // Proves that the bill reached the service; otherwise its absence on phone B later would say
    // nothing about the deletion.
    expect(service.standIn.control.rows(userId, 'record')).toHaveLength(1);

    // Reads the ledger again, since `book` is still the object made before the upload changed the
    // stored row's status.
    await new BookDao().remove((await new BookDao().findByLocId(book.loc_id))!);
    // `syncAll` has just stored the ledger upload mark, so without `force` the gate would answer
    // `true` and send nothing. No other table is uploaded after the deletion.
    expect(await new BookSync().upload({ force: true })).toBe(true);
    const onA = await snapshot();
    expect(onA.books).toHaveLength(1); // the service's own ledger
    expect([onA.categories.some((c) => c.includes('餐饮')), onA.banks, onA.bills]).toEqual([false, [], []]);

    await signedInPhone(service.standIn, phone);
    await downloadAll();
    expect(await snapshot()).toEqual(onA);
  });
});

describe('uploads while the user works', () => {
  it.each([11, 23, 37, 41, 59])('seed %i: phone and service end equal, no version sent twice', async (seed) => {
    const random = randomSource(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
    const control = service.standIn.control;
    const userId = await signedInPhone(service.standIn, newPhoneNumber());
    const book = newBook(userId);
    const banks = [newBank(userId, book.loc_id), newBank(userId, book.loc_id, { name: '微信' })];
    await new BookDao().insert(book);
    for (const b of banks) await new BankDao().insert(b);
    control.clearCalls();

    /** What the user means to have: bill r_date → amount and account. */
    const meant = new Map<number, { amount: number; bank: bigint }>();
    const running = new Set<Promise<boolean>>();
    // Grows with each insert and each edit, so no two versions of a bill carry the same amount.
    // The check for repeated uploads at the end rests on this.
    let amount = 0;
    let overlapped = 0;
    for (let step = 0; step < 80; step += 1) {
      const live = await new RecordDao().listAll();
      const roll = random();
      // Rolls below 0.6 change bills, so this counts changes made while an upload is in flight.
      if (running.size > 0 && roll < 0.6) overlapped += 1;
      // With no live bill every roll inserts: 0.5 would normally delete, but has nothing to pick
      // from.
      if (roll < 0.25 || live.length === 0) {
        const bank = pick(banks).loc_id;
        amount += 1;
        const bill = newBill(userId, book.loc_id, { amount, from_bank_id: bank });
        await new RecordDao().insert(bill);
        meant.set(bill.r_date, { amount, bank });
      } else if (roll < 0.45) {
        const bill: BillRecord = pick(live).copy();
        amount += 1;
        bill.amount = amount;
        // Moving a bill to another account must correct both balances, which the sums at the end
        // verify.
        if (random() < 0.3) bill.from_bank_id = pick(banks).loc_id;
        await new RecordDao().update(bill);
        meant.set(bill.r_date, { amount, bank: bill.from_bank_id });
      } else if (roll < 0.6) {
        const bill = pick(live);
        await new RecordDao().remove(bill);
        meant.delete(bill.r_date);
      } else if (roll < 0.8) {
        const force = random() < 0.5;
        // With interval 0 a run is always due, so unforced uploads send too.
        const sync = random() < 0.7 ? new RecordSync({ uploadInterval: 0 }) : new BankSync({ uploadInterval: 0 });
        const run = sync.upload({ force });
        running.add(run);
        void run.finally(() => running.delete(run));
      } else if (roll < 0.85) {
        // The upload that meets this 503 marks no rows, so a later run has to send them again.
        control.fail(pick(['/record/sync', '/bank/sync']), { kind: 'status', status: 503 }, { times: 1 });
      } else {
        await tick();
      }
    }
    await Promise.all(running);
    // A failure not yet used up would otherwise hit the final uploads.
    control.clearFailures();
    expect(await new RecordSync().upload({ force: true })).toBe(true);
    expect(await new BankSync().upload({ force: true })).toBe(true);
    expect(overlapped).toBeGreaterThan(0);

    // nothing left to send, nothing lost
    expect(await new RecordDao().listUnsynced()).toEqual([]);
    expect(await new BankDao().listUnsynced()).toEqual([]);
    const onPhone = (await new RecordDao().listAll()).map(recordUploadItem);
    // The default sort compares each entry as comma-joined text; that is enough here, as both
    // sides list the same fields in the same order.
    const meantBills = [...meant].map(([r_date, m]) => [r_date, m.amount, m.bank]).sort();
    expect(onPhone.map((i) => [i.r_date, i.amount, i.from_bank_id]).sort()).toEqual(meantBills);

    // the service holds exactly the phone's rows
    const asSent = (rows: object[]) => rows.map((r) => stringify(r)!).sort();
    // Only the key names of this throwaway item matter; they cut the service's rows down to the
    // uploaded fields.
    const itemKeys = Object.keys(recordUploadItem(newBill(userId, 0n)));
    const served = control.rows(userId, 'record').map((row) => Object.fromEntries(itemKeys.map((k) => [k, row[k]])));
    expect(asSent(served)).toEqual(asSent(onPhone));
    const banksOnPhone = (await new BankDao().listAllWithDeleted()).map(bankUploadItem);
    const balances = (rows: { loc_id: unknown; balance: unknown }[]) => asSent(rows.map((b) => [b.loc_id, b.balance]));
    expect(balances(control.rows(userId, 'bank') as { loc_id: unknown; balance: unknown }[])).toEqual(
      balances(banksOnPhone),
    );
    for (const bank of banksOnPhone) {
      // Bills of 3 and 7 on one account must leave 9_990. A moved bill counts only for its last
      // account, a deleted one for none.
      const spent = [...meant.values()].filter((m) => m.bank === bank.loc_id).reduce((sum, m) => sum + m.amount, 0);
      expect(bank.balance).toBe(10_000 - spent);
    }

    // every accepted bill upload carried versions no earlier accepted upload had carried
    const sent = control
      .calls()
      .filter((c) => c.path === '/record/sync' && c.status === 200)
      .flatMap((c) => {
        const body = c.body as Record<'add' | 'update' | 'delete', object[]>;
        // The list's name is part of the text, so a deletion does not count as a repeat of an
        // earlier add with equal fields.
        return (['add', 'update', 'delete'] as const).flatMap((list) =>
          body[list].map((item) => `${list} ${stringify(item)}`),
        );
      });
    expect(new Set(sent).size).toBe(sent.length);
    expect(sent.length).toBeGreaterThan(0);
  });
});
