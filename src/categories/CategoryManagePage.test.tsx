/*
 * Drives the management page through the DOM on a signed-in test database and checks both the
 * drawn cells and the lists that were passed in. Each case builds its own lists, opens the page
 * with them, clicks by accessible label and reads the labels back block by block. Selections are
 * asserted straight after the click, while deletions and additions wait for their asynchronous
 * storage work.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../app/router';
import { CategoryType } from '../data/records/enums';
import { CategoryGroup, CategoryItem } from '../data/records';
import { settle } from '../test/frame';
import { CategoryTreeDao } from '../data/db/CategoryTreeDao';
import type { CategoryManageArgument } from './CategoryManageController';
import { CategoryManagePage, DELETE_FAILED_MESSAGE } from './CategoryManagePage';
import { renderPage } from '../test/pages';
import { withSignedInDb } from '../test/fixtures';

const db = withSignedInDb();

/**
 * Icon and colour are the same for all items, so cells differ by id and name alone.
 */
function item(loc: number, name: string): CategoryItem {
  return new CategoryItem({ loc_id: BigInt(loc), name, icon: 'assets/outcome/0000.png', color: 0xff0fa982 });
}

/**
 * Built anew on each call because the page edits these arrays in place. The ids mirror the
 * nesting: 111 to 113 stand under 11, and 211 under 21.
 */
function lists(): { outItems: CategoryGroup[]; inItems: CategoryGroup[] } {
  return {
    outItems: [
      new CategoryGroup(item(11, '饮食'), [item(111, '早餐'), item(112, '午餐'), item(113, '晚餐')], 0),
      new CategoryGroup(item(12, '交通'), [], 0),
    ],
    inItems: [new CategoryGroup(item(21, '工资'), [item(211, '奖金')], 1)],
  };
}

/**
 * Queries are scoped to this route because the adding page can be in the document too, with a
 * button of the same label.
 */
function manage(): HTMLElement {
  return document.querySelector('[data-route="/CategoryManagePage"]') as HTMLElement;
}

/**
 * Null means the block is not drawn; a drawn block holds at least its adding cell. The selector
 * needs an explicit role attribute on a direct child, which keeps the nested delete buttons out of
 * the list.
 */
function block(name: 'main' | 'sub'): string[] | null {
  const el = manage().querySelector(`[data-block="${name}"]`);
  if (el === null) return null;
  return [...el.querySelectorAll(':scope > [role="button"]')].map((c) => c.getAttribute('aria-label') ?? '');
}

function open(argument: CategoryManageArgument) {
  return renderPage(<CategoryManagePage />, argument);
}

describe('CategoryManagePage', () => {
  it('shows the type’s first levels and asks for one before showing second levels', async () => {
    const l = lists();
    open({ type: CategoryType.income, ...l });
    expect(block('main')).toEqual(['工资', '添加分类']);
    expect(block('sub')).toBeNull();
    expect(within(manage()).getByText('请先选择一级分类')).toBeTruthy();
    fireEvent.click(within(manage()).getByRole('button', { name: '工资' }));
    expect(block('sub')).toEqual(['奖金', '添加分类']);
    expect(l.inItems[0].main.selected).toBe(true);
  });

  it('a category selected by the opener shows its children at once; close marks delete in the opener’s lists', async () => {
    const l = lists();
    l.outItems[0].main.selected = true;
    // Only a selected cell draws its delete button, so 午餐 is preselected to be deletable without a
    // tap.
    l.outItems[0].subs[1].selected = true;
    const { answer: closed } = open({ type: CategoryType.outcome, ...l });
    expect(block('sub')).toEqual(['早餐', '午餐', '晚餐', '添加分类']);
    fireEvent.click(screen.getByRole('button', { name: '删除午餐' }));
    await waitFor(() => expect(block('sub')).toEqual(['早餐', '晚餐', '添加分类']));
    expect(l.outItems[0].main.selected).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '删除饮食' }));
    await waitFor(() => expect(block('main')).toEqual(['交通', '添加分类']));
    // The opener's own array has shrunk, since the controller splices it rather than replacing it.
    expect(l.outItems.map((g) => g.main.name)).toEqual(['交通']);
    fireEvent.click(within(manage()).getByRole('button', { name: '分类管理' }));
    expect(await closed).toBeUndefined();
  });

  it('tells when a deletion could not be stored and keeps the category', async () => {
    // The controller catches this rejection and answers false, which the page turns into the
    // toast; the list is untouched because it changes only after the marks succeed.
    vi.spyOn(CategoryTreeDao.prototype, 'markTreeDeleted').mockRejectedValue(new Error('locked'));
    const l = lists();
    l.outItems[1].main.selected = true;
    open({ type: CategoryType.outcome, ...l });
    fireEvent.click(screen.getByRole('button', { name: '删除交通' }));
    await waitFor(() => expect(screen.getByText(DELETE_FAILED_MESSAGE)).toBeTruthy());
    expect(block('main')).toEqual(['饮食', '交通', '添加分类']);
  });

  it('adds through the adding page into the shown list, with this page’s type; its back changes nothing', async () => {
    const l = lists();
    open({ type: CategoryType.income, ...l });
    const addCell = () => within(manage()).getByRole('button', { name: '添加分类' });
    fireEvent.click(addCell());
    await waitFor(() => expect(AppRouter.currentName()).toBe('/AddCategoryPage'));
    fireEvent.change(screen.getByPlaceholderText('输入分类名'), { target: { value: '兼职' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(block('main')).toEqual(['工资', '兼职', '添加分类']));
    // Index 1 of the opener's array proves that the new group was put into that same array.
    expect(l.inItems[1].type).toBe(CategoryType.income);
    const [row] = await db().query('SELECT `type`, `p_loc_id` FROM `category`');
    expect(row).toEqual({ type: CategoryType.income, p_loc_id: 0 });

    fireEvent.click(addCell());
    await waitFor(() => expect(AppRouter.currentName()).toBe('/AddCategoryPage'));
    // The page beneath still has a cell with this label, so the last match is taken to reach the
    // adding page's own button.
    fireEvent.click(screen.getAllByRole('button', { name: '添加分类' }).at(-1)!);
    await waitFor(() => expect(AppRouter.currentName()).toBe('/CategoryManagePage'));
    // Lets pending work finish first; otherwise a late change to the list could slip past the
    // checks below.
    await settle();
    expect(block('main')).toEqual(['工资', '兼职', '添加分类']);
    expect(l.inItems).toHaveLength(2);
  });
});
