/*
 * Runs the search page against a signed-in test database, with the detail page replaced by a fake
 * that prints the bill's remark. Bills go in through `RecordDao`, a text is submitted through the
 * form as a user would, and the listed rows are read back as arrays of category, remark, amount
 * and date. Some tests also spy on `searchByRemark` to see whether a search ran and what it
 * answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type PageProps } from '../app/router';
import { renderPage } from '../test/pages';
import { RecordDao } from '../data/db';
import { CategoryType, SyncStatus } from '../data/records/enums';
import { BillRecord, CategoryInfo, CategoryRef, type BillRecordFields } from '../data/records';
import { settleUntil } from '../test/frame';
import { SearchPage } from './SearchPage';
import { sampleBill, withSignedInDb } from '../test/fixtures';

// The detail page stands in as the bill it was given.
vi.mock('./RecordDetailPage', () => ({
  RecordDetailPage: Object.assign(
    function FakeDetail(props: PageProps<BillRecord>): ReactNode {
      const bill = props.argument!;
      return <div data-detail={bill.id}>detail {bill.mark}</div>;
    },
    { displayName: 'RecordDetailPage' },
  ),
}));

withSignedInDb();

/**
 * A category with both levels. Its row is expected to show "午餐", the name of the second level.
 */
const LUNCH = new CategoryRef(
  new CategoryInfo('饮食', 'assets/outcome/0000.png', 0xffe57373),
  new CategoryInfo('午餐', 'assets/outcome/0001.png', 0xff64b5f6),
);

async function store(over: Partial<BillRecordFields>): Promise<void> {
  expect(await new RecordDao().insert(Object.assign(sampleBill(), over))).toBe(true);
}

function submit(text: string): void {
  const input = screen.getByPlaceholderText('输入备注名');
  // The change must come before the submit, because the form hands over the text in its own state
  // and not what an event carries.
  fireEvent.change(input, { target: { value: text } });
  fireEvent.submit(input.closest('form')!);
}

function rows(): string[][] {
  // A field whose element is missing reads as '-', while an element with empty text would read as
  // ''. This is how a left-out remark line can be told apart.
  return [...document.querySelectorAll('[data-route="/SearchPage"] [data-record]')].map((row) =>
    ['category', 'mark', 'amount', 'date'].map((f) => row.querySelector(`[data-field="${f}"]`)?.textContent ?? '-'),
  );
}

async function searched(text: string, count: number): Promise<void> {
  await act(async () => submit(text));
  // Waits for the number of rows alone, so tests that care about the contents compare them
  // afterwards.
  await waitFor(() => expect(rows()).toHaveLength(count));
}

describe('SearchPage', () => {
  it('lists the bills of every ledger whose remark contains the text, deleted ones never', async () => {
    // Months count from 0 in `Date`, so 4 is May. The rows write hours on a twelve-hour clock:
    // 15:05 is expected as "03:05" and 0:05 as "12:05".
    await store({ mark: 'xaby', book_id: 1n, date: new Date(2024, 4, 31, 15, 5).getTime() });
    await store({
      mark: 'ABC',
      book_id: 2n,
      type: CategoryType.income,
      category: LUNCH,
      amount: 29,
      date: new Date(2024, 4, 31, 9, 5).getTime(),
    });
    await store({ mark: 'a b', date: new Date(2024, 4, 31, 0, 5).getTime() });
    // This remark contains both "ab" and a space, so it would turn up in either search below if
    // deleted bills were not left out.
    await store({ mark: 'ab deleted', sync_status: SyncStatus.deleted });
    renderPage(SearchPage);
    expect(rows()).toEqual([]);

    await searched('ab', 2);
    // "ABC" is found by "ab", so letter case does not matter. The later bill comes first, and 29
    // hundredths of income read "¥0.29" without a minus sign.
    expect(rows()).toEqual([
      ['饮食', 'xaby', '-¥12.5', '2024/05/31 03:05'],
      ['午餐', 'ABC', '¥0.29', '2024/05/31 09:05'],
    ]);

    // spaces are searched as typed
    await searched(' ', 1);
    expect(rows()).toEqual([['饮食', 'a b', '-¥12.5', '2024/05/31 12:05']]);
  });

  it('an empty submit keeps the list; a bill without a remark shows no remark line', async () => {
    await store({ mark: '' });
    // Taken literally, "%" would match this bill alone. Two rows are expected because as a
    // wildcard it also matches the empty remark.
    await store({ mark: '50%' });
    renderPage(SearchPage);
    // "%" stands for any run of characters
    await searched('%', 2);
    act(() => submit(''));
    await settleUntil(() => expect(rows().map((r) => r[1])).toEqual(['-', '50%']));
  });

  it('shows the empty result for a text too long for SQLite to match', async () => {
    await store({ mark: 'taxi' });
    renderPage(SearchPage);
    // The list is filled first, so that the empty result later is a visible change.
    await searched('taxi', 1);
    const search = vi.spyOn(RecordDao.prototype, 'searchByRemark');
    // 20,000 repeats of three characters, at three UTF-8 bytes each, make 180,000 bytes, far above
    // SQLite's default limit of 50,000 for a LIKE pattern.
    await act(async () => submit('出租车'.repeat(20_000)));
    await waitFor(() => expect(search).toHaveBeenCalled());
    // Awaits the promise of the real call, which the spy lets through: the search must answer an
    // empty list and not reject.
    expect(await search.mock.results[0]!.value).toEqual([]);
    await settleUntil(() => expect(rows()).toEqual([]));
  });

  it('a tap opens the bill over the page; the list is not searched again on return', async () => {
    await store({ mark: 'taxi' });
    renderPage(SearchPage);
    await searched('taxi', 1);
    // The spy starts after the first search, so a call it records could only come from opening the
    // bill or returning.
    const search = vi.spyOn(RecordDao.prototype, 'searchByRemark');
    fireEvent.click(document.querySelector('[data-record]')!);
    await screen.findByText('detail taxi');
    expect(AppRouter.currentName()).toBe('/RecordDetailPage');
    act(() => AppRouter.systemBack());
    await waitFor(() => expect(AppRouter.currentName()).toBe('/SearchPage'));
    expect(search).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(1);
  });
});
