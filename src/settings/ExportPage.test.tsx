/*
 * Drives the export page through the real router, sheets and overlay, with the uploads stubbed and
 * the export call under each test's control. Two ledgers are stored before each test, and the page
 * is opened with a fixed clock in March 2024, which settles both whether the export is open and
 * what the presets mean. Choices are made through the chips as a user would make them, and results
 * are read from the toast, the overlay, the shown address and the clipboard double.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRouter, Transition } from '../app/router';
import { BookDao } from '../data/db';
import { SyncStatus } from '../data/records/enums';
import { Book } from '../data/records';
import { RecordApi, type ExportUrlResult } from '../net/api';
import { BankSync } from '../net/sync/BankSync';
import { BookSync } from '../net/sync/BookSync';
import { RecordSync } from '../net/sync/RecordSync';
import type { MemoryClipboard } from '../platform';
import { LoadingHelper, LoadingHost } from '../ui/reporting/LoadingHelper';
import { ExportPage } from './ExportPage';
import { shownStyle } from '../test/look';
import { Opener, renderNavigator, pushPage } from '../test/pages';
import { freshDb } from '../test/fixtures';

/**
 * The ids are bigints because they lie far above 2^53. As plain numbers, the ids ending in 1 and 2
 * would round to the same value and the two ledgers could not be told apart.
 */
const HOME = new Book({
  loc_id: 9010000000000000001n,
  name: '家庭账本',
  mark: '',
  budget: 0,
  is_sys: 0,
  sync_status: SyncStatus.synced,
  c_date: 1,
  u_date: 1,
});
/**
 * Keys after the spread win, so the id and the name replace those copied from HOME.
 */
const TRIP = new Book({ ...HOME, loc_id: 9010000000000000002n, name: '旅行账本' });

let clipboard: MemoryClipboard;
let exportCall: MockInstance<RecordApi['export']>;

beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block and
  // not as an assignment.
  ({
    doubles: { clipboard },
  } = await freshDb());
  for (const book of [HOME, TRIP]) await new BookDao().insert(book);
  // The stubs go on the prototypes because the controller makes new sync objects for each export.
  for (const sync of [BookSync, BankSync, RecordSync]) vi.spyOn(sync.prototype, 'upload').mockResolvedValue(true);
  // A bare spy still calls the real method, so a test that exports first sets an answer of its
  // own.
  exportCall = vi.spyOn(RecordApi.prototype, 'export');
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(day: number): Promise<void> {
  renderNavigator(<Opener />, <LoadingHost />);
  // Month 2 is March and the hour is 10 in the morning, so "上月" means February 2024, a month of 29
  // days.
  pushPage(<ExportPage now={() => new Date(2024, 2, day, 10).getTime()} />, undefined, Transition.none);
  await waitFor(() => expect(AppRouter.currentName()).toBe('/ExportPage'));
}

const toast = () => screen.queryByRole('alert')?.textContent ?? null;
const exportButton = () => screen.queryByRole('button', { name: '导出账单' });

/**
 * A chip is found by the text it shows now, so `chip` must be the current choice and not the new
 * one. Waiting for the list to go keeps the next tap from meeting a sheet that is still closing.
 */
async function pick(chip: string, row: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: chip }));
  fireEvent.click(await screen.findByRole('option', { name: row }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** Makes the next export answer when the test says so. */
function heldExport(): (result: ExportUrlResult) => Promise<void> {
  // Assigned only when the page calls `export`. A test must wait for that call before it answers,
  // or there is no function to run yet.
  let answer!: (r: ExportUrlResult) => void;
  exportCall.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
  return async (result) => {
    await act(async () => answer(result));
  };
}

describe('ExportPage', () => {
  // Days 5 and 6 are the two sides of the limit. The notice is expected exactly where the options
  // and the button are absent.
  it.each([
    [1, true],
    [5, true],
    [6, false],
    [31, false],
  ])('on day %i of the month shows the options: %s', async (day, shown) => {
    await open(day);
    expect(screen.queryByText('导出选项:') !== null).toBe(shown);
    expect(exportButton() !== null).toBe(shown);
    expect(screen.queryByText('导出账单开放日期为:1-5号') !== null).toBe(!shown);
  });

  it('asks for a ledger and a date when nothing was chosen, though the chip reads "默认账本"', async () => {
    await open(2);
    expect(screen.getByRole('button', { name: '默认账本' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '日期选择' })).toBeTruthy();
    fireEvent.click(exportButton()!);
    expect(toast()).toBe('请选选择账本和日期');
    // Choosing the ledger alone is not enough: the start time is still 0, so the tap is refused
    // again.
    await pick('默认账本', '旅行账本');
    fireEvent.click(exportButton()!);
    await waitFor(() => expect(toast()).toBe('请选选择账本和日期'));
    expect(exportCall).not.toHaveBeenCalled();
  });

  it('ticks the chosen ledger and preset in c3 when their sheets open again', async () => {
    await open(3);
    await pick('默认账本', '旅行账本');
    await pick('日期选择', '上周');
    // The chip has taken the ledger's name, so it is looked up by that name from here on.
    fireEvent.click(screen.getByRole('button', { name: '旅行账本' }));
    const rows = await screen.findAllByRole('option');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-selected')])).toEqual([
      ['家庭账本', 'false'],
      ['旅行账本', 'true'],
    ]);
    // the theme's c3 (0xffbd4f5b), the others black
    expect(rows.map((r) => shownStyle(r.querySelector('span')!, 'color'))).toEqual([
      'rgb(0, 0, 0)',
      'rgb(189, 79, 91)',
    ]);
    expect(rows[1].querySelector('[data-icon="assets/icons/sure.png"]')).not.toBeNull();
    // Choosing another ledger must leave the date range alone; the chip still reads "上周" and its
    // preset is still ticked below.
    fireEvent.click(rows[0]);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '上周' }));
    const presets = await screen.findAllByRole('option');
    expect(presets.map((r) => [r.textContent, r.getAttribute('aria-selected')])).toEqual([
      ['上周', 'true'],
      ['上月', 'false'],
      ['去年', 'false'],
    ]);
  });

  it('exports behind the overlay, shows the address and copies exactly it', async () => {
    await open(5);
    await pick('默认账本', '家庭账本');
    await pick('日期选择', '上月');
    // The answer is held back so that the overlay can be seen while the export is running.
    const answer = heldExport();
    fireEvent.click(exportButton()!);
    await waitFor(() => expect(exportCall).toHaveBeenCalled());
    expect(LoadingHelper.instance().isShown()).toBe(true);
    expect(screen.getByRole('progressbar', { name: '导出中...' })).toBeTruthy();
    // The range ends at midnight at the start of 29 February, the preset's last day, and not at
    // the end of that day.
    expect(exportCall).toHaveBeenCalledWith(
      new Date(2024, 1, 1).getTime(),
      new Date(2024, 1, 29).getTime(),
      HOME.loc_id,
    );
    for (const sync of [BookSync, BankSync, RecordSync])
      expect(sync.prototype.upload).toHaveBeenCalledWith({ force: true });

    const url = 'http://127.0.0.1:9/export/abc.csv';
    await answer({ ok: true, url, message: '' });
    expect(LoadingHelper.instance().isShown()).toBe(false);
    expect(screen.getByText(url)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toast()).toBe('复制完成'));
    expect(clipboard.text).toBe(url);
  });

  it('says "导出异常" when the export fails or breaks, keeps the earlier address and removes the overlay', async () => {
    await open(1);
    await pick('默认账本', '家庭账本');
    await pick('日期选择', '去年');
    // Each prepared answer serves one call, so the three taps in this test get a success, a
    // refusal and a rejection in that order.
    exportCall.mockResolvedValueOnce({ ok: true, url: 'http://127.0.0.1:9/export/first.csv', message: '' });
    fireEvent.click(exportButton()!);
    await screen.findByText('http://127.0.0.1:9/export/first.csv');

    exportCall.mockResolvedValueOnce({ ok: false, url: '', message: '网络异常' });
    fireEvent.click(exportButton()!);
    await waitFor(() => expect(toast()).toBe('导出异常'));
    expect(LoadingHelper.instance().isShown()).toBe(false);
    expect(screen.getByText('http://127.0.0.1:9/export/first.csv')).toBeTruthy();

    exportCall.mockRejectedValueOnce(new TypeError('unreadable reply'));
    fireEvent.click(exportButton()!);
    // The toast from the refusal has the same text, so it cannot show that the third export ran.
    // The call count is awaited first, since the overlay could otherwise be found absent before
    // the export had begun.
    await waitFor(() => expect(exportCall).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(LoadingHelper.instance().isShown()).toBe(false));
  });
});
