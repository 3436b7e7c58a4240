/*
 * Exercises the bill detail page through the router and a fresh database, with the entry page
 * replaced by a small fake. A test inserts a bill, reads it back as a record, pushes the page with
 * it and then checks rows, tags and buttons through their data attributes. The effects of deleting
 * and reimbursing are checked in the store as well as on screen. The helpers share `db`, which is
 * replaced before each test, so they work only inside one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, Transition, usePageClose, type PageProps } from '../app/router';
import { DbHolder, RecordDao } from '../data/db';
import { RefundType, SyncStatus } from '../data/records/enums';
import { EventBus } from '../data/EventBus';
import { BillRecord, type BillRecordFields } from '../data/records';
import type { Db } from '../platform';
import { RecordDetailPage } from './RecordDetailPage';
import { Opener, renderNavigator, pushPage } from '../test/pages';
import { freshDb, sampleBill } from '../test/fixtures';

// The entry page stands in as two buttons: save the bill with 20 yuan, or leave.
vi.mock('./AddRecordPage', () => ({
  AddRecordPage: Object.assign(
    function FakeEntry(props: PageProps<BillRecord, BillRecord>): ReactNode {
      const close = usePageClose(props);
      const edited = props.argument!;
      // The edit is made on a copy, so the bill handed in keeps its own values. Amounts are in
      // hundredths: 2000 is expected back on the detail page as "-¥20.00".
      const saved = Object.assign(edited.copy(), { amount: 2000, refund: 0, budget: 0 });
      return (
        <div>
          <span>entry {edited.amount}</span>
          <button onClick={() => close(saved)}>save</button>
          <button onClick={() => close()}>leave</button>
        </div>
      );
    },
    { displayName: 'AddRecordPage' },
  ),
}));

let db: Db;

async function stored(over: Partial<BillRecordFields> = {}): Promise<BillRecord> {
  // Checking the answer here makes a failed insert show up in the setup and not later as a
  // confusing page assertion.
  expect(await new RecordDao().insert(Object.assign(sampleBill(), over))).toBe(true);
  // The row with the highest id is taken as the one just inserted, which holds as long as ids grow
  // with each insert.
  const [row] = await db.query('SELECT * FROM `record` ORDER BY `id` DESC LIMIT 1');
  return BillRecord.fromMap(row);
}

async function open(record: BillRecord): Promise<void> {
  renderNavigator(<Opener />);
  pushPage(<RecordDetailPage />, record, Transition.downToUp);
  // `value` reads '' both while the row is absent and while its text is empty, so a non-empty
  // amount means the rows are ready to be checked.
  await waitFor(() => expect(value('金额')).not.toBe(''));
}

function value(label: string): string {
  // Limiting the query to the route's own element keeps content of other pages in the document out
  // of the answer.
  const row = document.querySelector(`[data-route="/RecordDetailPage"] [data-row="${label}"] [data-value]`);
  return row?.textContent ?? '';
}

function tags(): [string, string][] {
  // The offset is read from the direct parent of the tag, the slot that the header positions. A
  // wrapper put between the two would make `left` read as ''.
  return [...document.querySelectorAll('[data-route="/RecordDetailPage"] [data-tag]')].map((el) => [
    el.getAttribute('data-tag')!,
    (el.parentElement as HTMLElement).style.left,
  ]);
}

function buttons(): string[] {
  return [...document.querySelectorAll('[data-route="/RecordDetailPage"] [data-part="detail-actions"] button')].map(
    (b) => b.textContent,
  );
}

function pageOpen(): boolean {
  return AppRouter.pageNames().includes('/RecordDetailPage');
}

async function statusOf(id: number): Promise<number> {
  // The sync status is read straight from the table because a deleted bill keeps its row and only
  // changes status.
  const [row] = await db.query('SELECT `sync_status` FROM `record` WHERE `id`=?', [id]);
  return Number(row.sync_status);
}

beforeEach(async () => {
  ({ db } = await freshDb());
});

afterEach(() => {
  // Undoes the spy on `RecordDao.prototype`, which would otherwise keep rejecting deletions in
  // later tests.
  vi.restoreAllMocks();
});

describe('RecordDetailPage', () => {
  it('shows the tags in order and "退回", "删除", "修改" for an expense in the budget waiting for reimbursement', async () => {
    await open(await stored({ budget: 1, refund: RefundType.inRefund, amount: 1250, mark: '' }));
    // Tags start at 15px and follow every 30px, so the third one sits at 15 + 30 * 2 = 75px.
    expect(tags()).toEqual([
      ['支\n出', '15px'],
      ['预\n算', '45px'],
      ['待报', '75px'],
    ]);
    expect(buttons()).toEqual(['退回', '删除', '修改']);
    expect(value('金额')).toBe('-¥12.50');
    expect(value('备注')).toBe('无');
    expect(value('流出账户')).toBe('无');
  });

  it('"退回" stores the bill as reimbursed and closes; opened again it reads "已报" without "退回"', async () => {
    const r = await stored({ refund: RefundType.inRefund });
    await open(r);
    fireEvent.click(screen.getByText('退回'));
    await waitFor(() => expect(pageOpen()).toBe(false));
    // The database holds just the one bill, so the first of the list is the bill that was
    // reimbursed.
    const [again] = await new RecordDao().listAll();
    expect(again.refund).toBe(RefundType.refunded);
    pushPage(<RecordDetailPage />, again, Transition.downToUp);
    await waitFor(() => expect(buttons()).toEqual(['删除', '修改']));
    expect(tags().map(([label]) => label)).toContain('已报');
  });

  it('"删除" asks first: "取消" changes nothing, "确定" deletes, tells the lists and closes', async () => {
    const r = await stored();
    const told = vi.fn();
    // Subscribed before the deletion, so that its message cannot be missed. Subscribers get an
    // array of bills, here with one entry.
    EventBus.instance.subscribe({ name: 'test', callback: told });
    await open(r);
    fireEvent.click(screen.getByText('删除'));
    expect(screen.getByText('确定删除？')).toBeTruthy();
    expect(screen.getByText('删除后，你的该笔账单将从记录中删除')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确定删除？')).toBeNull());
    // "取消" must leave the status the insert gave, which shows that opening the dialog alone writes
    // nothing.
    expect(await statusOf(r.id)).toBe(SyncStatus.added);
    expect(pageOpen()).toBe(true);

    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(await statusOf(r.id)).toBe(SyncStatus.deleted);
    expect(told).toHaveBeenCalledWith([expect.objectContaining({ id: r.id })]);
  });

  it.each([
    ['no database is open', () => DbHolder.reset()],
    ['the store throws', () => vi.spyOn(RecordDao.prototype, 'remove').mockRejectedValue(new Error('disk I/O error'))],
  ])('keeps the page and says so when the deletion fails: %s', async (_case, arrange) => {
    await open(await stored());
    // The failure is set up only after the page is open, because storing the bill needs a working
    // database.
    arrange();
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByText('删除账单失败，请重新尝试')).toBeTruthy());
    expect(pageOpen()).toBe(true);
  });

  it('"修改" hands the bill to the entry page and shows what it saved; leaving it changes nothing', async () => {
    await open(await stored({ amount: 1250, budget: 1, refund: RefundType.inRefund }));
    fireEvent.click(screen.getByText('修改'));
    // The fake prints the raw amount, so this text proves that the shown bill was passed along.
    await waitFor(() => expect(screen.getByText('entry 1250')).toBeTruthy());
    fireEvent.click(screen.getByText('leave'));
    await waitFor(() => expect(AppRouter.currentName()).toBe('/RecordDetailPage'));
    // The fake closed without a value here, so the page must still show the amount it had before.
    expect(value('金额')).toBe('-¥12.50');

    fireEvent.click(screen.getByText('修改'));
    await waitFor(() => expect(screen.getByText('save')).toBeTruthy());
    fireEvent.click(screen.getByText('save'));
    await waitFor(() => expect(value('金额')).toBe('-¥20.00'));
    // The saved copy has `refund` and `budget` at 0, so only the expense tag remains and "退回"
    // disappears with its tag.
    expect(tags().map(([label]) => label)).toEqual(['支\n出']);
    expect(buttons()).toEqual(['删除', '修改']);
  });
});
