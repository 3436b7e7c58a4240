/*
 * Checks how each BillRow preset presents the same sample bill. The helper `shown` mounts one row
 * and boils it down to its text, amount size and amount colour, which the table test compares for
 * an expense and an income. The last test mounts three presets side by side to check their time or
 * date parts and the tap handler.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryType } from '../../data/records/enums';
import { shownStyle } from '../../test/look';
import { BillRow, type BillRowPreset } from './BillRow';
import { sampleBill } from '../../test/fixtures';

// red 0xFFBD4F5B, c3 0xFFBD4F5B and c6 0xFF3C424B of the default theme
const RED = 'rgb(189, 79, 91)';
const C6 = 'rgb(60, 66, 75)';

function shown(preset: BillRowPreset, type: CategoryType): [string, string, string] {
  const bill = sampleBill();
  bill.id = 7;
  bill.type = type;
  bill.mark = '午饭';
  const { container, unmount } = render(<BillRow preset={preset} record={bill} onTap={() => undefined} />);
  const row = container.firstElementChild!;
  // every preset carries the same hooks: the bill's id on the row, the amount by its field
  expect(row.getAttribute('data-record')).toBe('7');
  const figure = row.querySelector('[data-field="amount"] .money-text > :last-child')!;
  // the time or date apart (the second test shows them)
  const texts = row.cloneNode(true) as Element;
  // Removing the part from a clone leaves React's own nodes whole for the unmount. The day and
  // account presets have neither field, hence the `?.`.
  texts.querySelector('[data-field="time"], [data-field="date"]')?.remove();
  // The styles are read from the mounted row, so this must come before `unmount`.
  const answer: [string, string, string] = [
    texts.textContent!,
    shownStyle(figure, 'font-size'),
    shownStyle(figure, 'color'),
  ];
  unmount();
  return answer;
}

describe('BillRow', () => {
  // The category look has no `mark`, so its text lacks the remark, and it alone signs an income
  // with "+".
  it.each<[BillRowPreset, string, string, string, string]>([
    ['home', '饮食午饭-¥12.5', '饮食午饭¥12.5', '20px', RED],
    ['day', '饮食午饭-¥12.5', '饮食午饭¥12.5', '16px', RED],
    ['search', '饮食午饭-¥12.5', '饮食午饭¥12.5', '20px', C6],
    ['category', '饮食-¥12.5', '饮食+¥12.5', '20px', C6],
    ['account', '饮食午饭-¥12.5', '饮食午饭¥12.5', '20px', RED],
  ])('%s: signs, parts, size and expense colour', (preset, expense, income, size, expenseColor) => {
    expect(shown(preset, CategoryType.outcome)).toEqual([expense, size, expenseColor]);
    // An income takes c6 in every preset; `expenseInk` counts for expenses only.
    expect(shown(preset, CategoryType.income)).toEqual([income, size, C6]);
  });

  it('shows the time, the day or the date where its preset puts it, and takes taps', () => {
    const onTap = vi.fn();
    const bill = sampleBill();
    const { container } = render(
      <>
        <BillRow preset="home" record={bill} onTap={onTap} />
        <BillRow preset="category" record={bill} onTap={onTap} />
        <BillRow preset="search" record={bill} onTap={onTap} />
      </>,
    );
    const fields = [...container.querySelectorAll('[data-field="time"], [data-field="date"]')];
    // Matches come in document order: home's time, category's day, search's date. dayText pads
    // neither month nor day, hence `\d+`.
    expect(fields.map((f) => f.textContent)).toEqual([
      expect.stringMatching(/^\d\d:\d\d$/),
      expect.stringMatching(/^\d+月\d+日$/),
      expect.stringMatching(/^2023\/11\/1[45] \d\d:\d\d$/),
    ]);
    // The home row has a time but no date, so the first match lies in the category row, and the
    // click bubbles up to that row's handler. All three rows share `onTap`, so one call means no
    // other row answered.
    fireEvent.click(container.querySelector('[data-field="date"]')!);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
