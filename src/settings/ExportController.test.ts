import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Failure } from '../../dev-service';
import { BankDao, BookDao, RecordDao } from '../data/db';
import { SpTimeType } from '../data/records/enums';
import { nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { newPhoneNumber, signedInPhone } from '../test/phone';
import { RecordSync } from '../net/sync/RecordSync';
import { withStandIn } from '../test/standIn';
import { ExportController } from './ExportController';
import { newBank, newBill, newBook } from '../test/fixtures';

const service = withStandIn();
const DAY = 86_400_000;

/** A phone with a ledger, an account and a bill of its own, none uploaded though today's gates are passed. */
async function phoneWithBill() {
  const userId = await signedInPhone(service.standIn, newPhoneNumber());
  const book = newBook(userId, '家庭账本');
  const bank = newBank(userId, book.loc_id);
  // Months count from zero, so this is 1 February 2024. Ten days later is 11 February, inside the
  // range that ends on the 29th.
  const start = new Date(2024, 1, 1).getTime();
  const bill = newBill(userId, book.loc_id, { from_bank_id: bank.loc_id, date: start + 10 * DAY, amount: 1250 });
  await new BookDao().insert(book);
  await new BankDao().insert(bank);
  await new RecordDao().insert(bill);
  // With all marks at the present, an upload that respects the daily interval has no reason to
  // run. The sync calls expected below thus depend on `force: true`.
  for (const mark of [SpTimeType.upBook, SpTimeType.upBank, SpTimeType.upRecord, SpTimeType.upCategory])
    await Prefs.instance().setSyncTime(mark, nowMillis());
  // Signing in may have made calls too; they are dropped so that `paths` lists the export's alone.
  service.standIn.control.clearCalls();
  const controller = new ExportController();
  await controller.onInit();
  // `onInit` has to finish first, since it fills `books`. The ledger is found by id because the
  // list holds rows read back from the table.
  controller.selectBook(controller.books.find((b) => b.loc_id === book.loc_id)!);
  controller.selectRange(start, new Date(2024, 1, 29).getTime(), '上月');
  return { userId, book, start, controller };
}

afterEach(() => {
  vi.restoreAllMocks();
});

const paths = () => service.standIn.control.calls().map((c) => c.path);

describe('ExportController', () => {
  it('sends the unsent ledgers, accounts and bills at once, then answers a link to a file that holds them', async () => {
    const { book, start, controller } = await phoneWithBill();
    expect(await controller.runExport()).toBe(true);
    expect(paths()).toEqual(['/book/sync', '/bank/sync', '/record/sync', '/record/export']);
    expect(service.standIn.control.calls().at(-1)!.query).toEqual({
      start: String(start),
      end: String(new Date(2024, 1, 29).getTime()),
      book_id: String(book.loc_id),
    });
    expect(await new RecordDao().listUnsynced()).toEqual([]);
    const file = await (await fetch(controller.resultUrl)).text();
    // Trimming drops a closing line break, which would count as one more, empty line. One bill
    // therefore gives two lines: its own and one other.
    expect(file.trim().split(/\r\n/)).toHaveLength(2);
    // The bill was stored as 1250, in hundredths, and is written out as 12.5.
    expect(file).toContain('12.5');
  });

  it('goes on with the export when an upload fails or breaks', async () => {
    const { controller } = await phoneWithBill();
    service.standIn.control.fail('/bank/sync', { kind: 'status', status: 500, msg: '忙' });
    // The bank upload gets as far as the service and fails there, so its path is still recorded.
    // This one rejects before sending, which is why "/record/sync" is absent from the list below.
    const broken = vi.spyOn(RecordSync.prototype, 'upload').mockRejectedValueOnce(new Error('disk I/O error'));
    expect(await controller.runExport()).toBe(true);
    expect(broken).toHaveBeenCalledWith({ force: true });
    expect(paths()).toEqual(['/book/sync', '/bank/sync', '/record/export']);
    expect(controller.resultUrl).not.toBe('');
  });

  // The last case answers with status 200, so success depends on the address and not on the status
  // alone.
  it.each<[string, Failure]>([
    ['no reply', { kind: 'noReply' }],
    ['an error reply', { kind: 'status', status: 400, msg: '账本不存在' }],
    [
      'a reply without an address',
      { kind: 'notJson', status: 200, body: '{"url":""}', contentType: 'application/json' },
    ],
  ])('answers false on %s and keeps the earlier link', async (_, failure) => {
    const { controller } = await phoneWithBill();
    // A good export comes first, because without an earlier link there would be nothing to keep.
    expect(await controller.runExport()).toBe(true);
    const earlier = controller.resultUrl;
    service.standIn.control.fail('/record/export', failure);
    expect(await controller.runExport()).toBe(false);
    expect(controller.resultUrl).toBe(earlier);
  });
});
