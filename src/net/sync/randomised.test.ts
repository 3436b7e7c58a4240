/*
 * Drives the real syncs and data access with random edits while calls are broken on purpose, and
 * keeps a plain model of the intended result beside them. Each turn of the main loop draws one
 * action: change bills or accounts, start an upload or download without waiting for it, arm a
 * fault, or let running calls proceed. Each edit is written to the database and to `meant`. Once
 * the runs have ended and the faults are cleared, forced uploads must bring phone, service and a
 * second phone to the state of `meant`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BankDao, BookDao, RecordDao } from '../../data/db';
import { CategoryType } from '../../data/records/enums';
import type { BillRecord } from '../../data/records';
import { newPhoneNumber, signedInPhone } from '../../test/phone';
import { withStandIn } from '../../test/standIn';
import { BankSync } from './BankSync';
import { BookSync } from './BookSync';
import { CategorySync } from './CategorySync';
import { RecordSync } from './RecordSync';
import { newBank, newBill, newBook } from '../../test/fixtures';
import { randomSource, tick } from '../../test/random';

// A long random day of a user whose network fails in every way while uploads and downloads run
// beside the edits: at the end the phone, the service and a second phone must agree exactly.
const ctx = withStandIn({ proxy: true });
/**
 * Counts bills inserted; edits and removals do not lower it. The last burst may overshoot, to 523
 * at most.
 */
const BILLS_PER_SEED = 520;

afterEach(() => vi.restoreAllMocks());

/** What the user means to have: a bill by `r_date`, and each account's balance. */
interface Meant {
  bills: Map<number, { amount: number; from: bigint; to: bigint }>;
  balances: Map<bigint, number>;
}

/**
 * Applies a bill to the balances with sign 1 and takes it back with -1. A bill of 300 from an
 * account holding 1000 leaves 700, and undoing it gives 1000 again. An id of 0 means no account on
 * that side; any other id must already be in `balances`, or the sum becomes NaN.
 */
function move(meant: Meant, bill: { amount: number; from: bigint; to: bigint }, sign: 1 | -1): void {
  if (bill.from > 0n) meant.balances.set(bill.from, meant.balances.get(bill.from)! - sign * bill.amount);
  if (bill.to > 0n) meant.balances.set(bill.to, meant.balances.get(bill.to)! + sign * bill.amount);
}

const PATHS = ['/record/sync', '/bank/sync', '/record/tag', '/bank/tag'] as const;

/** Breaks the next call of a path: before the service applies it, or after (its reply lost or cut off). */
function breakNextCall(random: () => number): string {
  const path = PATHS[Math.floor(random() * PATHS.length)]!;
  const roll = random();
  if (roll < 0.25) ctx.standIn.control.fail(path, { kind: 'noReply' }, { times: 1 });
  else if (roll < 0.5) ctx.standIn.control.fail(path, { kind: 'status', status: 503 }, { times: 1 });
  else if (roll < 0.8) ctx.proxy.fault(path, { kind: 'lose' }, { times: 1 });
  else ctx.proxy.fault(path, { kind: 'cut', afterBytes: 5 }, { times: 1 });
  // Uses the same limit of 0.5 as the choice above: the first two faults stop the call before it
  // is applied, the last two spoil only the reply.
  return roll < 0.5 ? 'before' : 'after';
}

/** A bill or an account as text, from the phone's records or the service's rows alike. */
const billKey = (bill: object) => {
  const b = bill as Record<string, unknown>;
  // `String` gives a bigint and a number the same text, so 5n and 5 compare as equal.
  return `${String(b.r_date)} ${String(b.amount)} ${String(b.from_bank_id)} ${String(b.to_bank_id)}`;
};
const balanceKey = (bank: object) => {
  const b = bank as Record<string, unknown>;
  return `${String(b.loc_id)} ${String(b.balance)}`;
};

describe('a day of edits on a failing network', () => {
  it.each([7, 19, 31, 43])('seed %i: nothing lost, resurrected, stale, doubled or unsynced', async (seed) => {
    const random = randomSource(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const phone = newPhoneNumber();
    const userId = await signedInPhone(ctx.standIn, phone);
    for (const sync of [new BookSync(), new CategorySync(), new BankSync(), new RecordSync()]) await sync.download();
    const book = newBook(userId);
    await new BookDao().insert(book);
    const meant: Meant = { bills: new Map(), balances: new Map() };
    const banks: bigint[] = [];
    const addBank = async () => {
      const bank = newBank(userId, book.loc_id, { balance: Math.floor(random() * 100_000) });
      await new BankDao().insert(bank);
      // Added to the choice only after the insert, so a bill cannot pick an account that is not
      // stored yet.
      banks.push(bank.loc_id);
      meant.balances.set(bank.loc_id, bank.balance);
    };
    // The accounts must exist before the loop, since `pick` on an empty list gives undefined.
    for (let i = 0; i < 3; i++) await addBank();

    const running = new Set<Promise<boolean>>();
    const start = (run: Promise<boolean>) => {
      running.add(run);
      // A finished run leaves the set by itself. If it stayed, the race further down would return
      // at once and `overlapped` would count runs that are over.
      void run.finally(() => running.delete(run));
    };
    const seen = { before: 0, after: 0, downloads: 0, overlapped: 0 };
    let made = 0;
    while (made < BILLS_PER_SEED) {
      // One draw picks the action: 30% insert, 12% edit, 8% remove, 5% accounts, 15% upload, 4%
      // download, 4% fault, and the remaining 22% wait.
      const roll = random();
      if (running.size > 0) seen.overlapped += 1;
      const live = roll < 0.5 ? await new RecordDao().listAll() : [];
      // With no live bill, the rolls meant for an edit or a removal insert instead, so the
      // branches below always have a bill to pick.
      if (roll < 0.3 || (roll < 0.5 && live.length === 0)) {
        for (let n = 1 + Math.floor(random() * 4); n > 0; n--) {
          const income = random() < 0.2;
          const account = pick(banks);
          const bill = newBill(userId, book.loc_id, {
            type: income ? CategoryType.income : CategoryType.outcome,
            amount: 1 + Math.floor(random() * 50_000),
            from_bank_id: income ? 0n : account,
            to_bank_id: income ? account : 0n,
          });
          await new RecordDao().insert(bill);
          const entry = { amount: bill.amount, from: bill.from_bank_id, to: bill.to_bank_id };
          meant.bills.set(bill.r_date, entry);
          move(meant, entry, 1);
          made += 1;
        }
      } else if (roll < 0.42) {
        const bill: BillRecord = pick(live).copy();
        const before = meant.bills.get(bill.r_date)!;
        bill.amount = 1 + Math.floor(random() * 50_000);
        if (random() < 0.3) {
          // Replaces only the side that is in use, so an expense stays an expense and an income an
          // income.
          if (bill.from_bank_id > 0n) bill.from_bank_id = pick(banks);
          else bill.to_bank_id = pick(banks);
        }
        await new RecordDao().update(bill);
        const after = { amount: bill.amount, from: bill.from_bank_id, to: bill.to_bank_id };
        // Takes the old bill back in full before the new one is applied, which also covers a
        // changed account: 100 from A turned into 40 from B gives A 100 back and takes 40 from B.
        move(meant, before, -1);
        move(meant, after, 1);
        meant.bills.set(bill.r_date, after);
      } else if (roll < 0.5) {
        const bill = pick(live);
        await new RecordDao().remove(bill);
        move(meant, meant.bills.get(bill.r_date)!, -1);
        meant.bills.delete(bill.r_date);
      } else if (roll < 0.55) {
        if (random() < 0.2) {
          await addBank();
        } else {
          // the user corrects an account's balance by hand
          const bank = (await new BankDao().findByLocId(pick(banks)))!;
          // Gives -50,000 to 149,999, so negative balances occur too. The model takes over the new
          // figure as it is, and later bills move on from there.
          bank.balance = Math.floor(random() * 200_000) - 50_000;
          bank.u_date += 1;
          await new BankDao().update(bank);
          meant.balances.set(bank.loc_id, bank.balance);
        }
      } else if (roll < 0.7) {
        const force = random() < 0.5;
        // An interval of 0 makes the gate due at any time, so unforced uploads send as well.
        const options = { uploadInterval: 0 };
        // Not awaited: the edits of the next turns happen while the call is still on its way.
        start(random() < 0.7 ? new RecordSync(options).upload({ force }) : new BankSync(options).upload({ force }));
      } else if (roll < 0.74) {
        seen.downloads += 1;
        const options = { downloadInterval: 0 };
        start(random() < 0.7 ? new RecordSync(options).download() : new BankSync(options).download());
      } else if (roll < 0.78) {
        seen[breakNextCall(random) as 'before' | 'after'] += 1;
      } else if (running.size > 0) {
        // the user looks at the screen while a call goes on
        await Promise.race(running);
      } else {
        await tick();
      }
    }
    // Faults are cleared only after these runs end. Their answers are not checked, because a run
    // that met a fault may rightly answer false.
    await Promise.all(running);
    ctx.standIn.control.clearFailures();
    ctx.proxy.clearFaults();
    // Sends whatever the broken runs left unsynced; a fault still armed for a path would have hit
    // these calls.
    expect(await new RecordSync().upload({ force: true })).toBe(true);
    expect(await new BankSync().upload({ force: true })).toBe(true);
    // the run met every kind of trouble it is about
    expect(seen.before).toBeGreaterThan(0);
    expect(seen.after).toBeGreaterThan(0);
    expect(seen.downloads).toBeGreaterThan(0);
    expect(seen.overlapped).toBeGreaterThan(0);

    // Gives the model the field names of the stored rows, so `billKey` makes the same text from
    // both.
    const meantBills = [...meant.bills].map(([r_date, b]) =>
      billKey({ r_date, amount: b.amount, from_bank_id: b.from, to_bank_id: b.to }),
    );
    const meantBalances = [...meant.balances].map(([loc_id, balance]) => balanceKey({ loc_id, balance }));
    // The lists may come in different orders, so they are sorted; duplicates stay in and make a
    // doubled bill fail the comparison.
    const sorted = (keys: string[]) => keys.sort();

    // the phone: every bill as last edited, once, none deleted back, nothing left to send
    expect(await new RecordDao().listUnsynced()).toEqual([]);
    expect(await new BankDao().listUnsynced()).toEqual([]);
    expect(sorted((await new RecordDao().listAll()).map(billKey))).toEqual(sorted(meantBills));
    // The day deletes no account, so the list with deleted ones must match the model as well.
    expect(sorted((await new BankDao().listAllWithDeleted()).map(balanceKey))).toEqual(sorted(meantBalances));

    // the service holds the same, once each
    expect(sorted(ctx.standIn.control.rows(userId, 'record').map(billKey))).toEqual(sorted(meantBills));
    expect(sorted(ctx.standIn.control.rows(userId, 'bank').map(balanceKey))).toEqual(sorted(meantBalances));

    // and a new phone of the same user gets exactly that
    await signedInPhone(ctx.standIn, phone);
    for (const sync of [new BookSync(), new CategorySync(), new BankSync(), new RecordSync()]) {
      // True alone does not prove that rows arrived, since a run that is not due or skipped rows
      // answers the same; the comparisons below do.
      expect(await sync.download()).toBe(true);
    }
    expect(sorted((await new RecordDao().listAll()).map(billKey))).toEqual(sorted(meantBills));
    expect(sorted((await new BankDao().listAllWithDeleted()).map(balanceKey))).toEqual(sorted(meantBalances));
  });
});
