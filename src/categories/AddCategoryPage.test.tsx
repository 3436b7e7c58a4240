/*
 * Drives the category adding page through its rendered DOM: icon choice, colour choice, refused
 * names, saving and going back. Each test pushes the page with an argument, acts on it as a user
 * would, and reads the result from the preview, the router, the answer promise or the database.
 * The opener's list is passed by reference, so the save test inspects that same list afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssColor } from '../ui/look/colors';
import { AppRouter } from '../app/router';
import { defThemeColors } from '../app/themes';
import { CategoryType } from '../data/records/enums';
import { CategoryGroup, CategoryItem } from '../data/records';
import { settle } from '../test/frame';
import { shownStyle } from '../test/look';
import type { AddCategoryArgument } from './AddCategoryController';
import { AddCategoryPage } from './AddCategoryPage';
import { pushPage, renderPage } from '../test/pages';
import { withSignedInDb } from '../test/fixtures';

/**
 * A function that returns the database, so it is called inside a test, after the setup has run.
 */
const db = withSignedInDb();

/** A colour as the DOM reads back a background set from `cssColor`. */
function shown(argb: number): string {
  // The DOM may rewrite a colour string when it is assigned. Sending the expected colour through
  // an element as well makes both sides of a comparison use the same notation.
  const el = document.createElement('div');
  el.style.background = cssColor(argb);
  return el.style.background;
}

/**
 * Keeps lookups inside this route's element, so the same markers elsewhere in the document do not
 * match.
 */
function page(): HTMLElement {
  return document.querySelector('[data-route="/AddCategoryPage"]') as HTMLElement;
}

function previewIcon(): string | null {
  return page().querySelector('[data-preview] [data-icon]')!.getAttribute('data-icon');
}

function cell(icon: string): HTMLElement {
  return page().querySelector(`[data-cell="${icon}"]`) as HTMLElement;
}

/**
 * Returns a new list each time, since saving adds to the list or to one of its groups.
 */
function groups(): CategoryGroup[] {
  const item = new CategoryItem({ loc_id: 11n, name: '饮食', icon: 'assets/outcome/0000.png', color: 1 });
  return [new CategoryGroup(item, [], CategoryType.outcome)];
}

function open(argument: AddCategoryArgument) {
  return renderPage<CategoryGroup[]>(<AddCategoryPage />, argument);
}

describe('AddCategoryPage', () => {
  it('shows the 16 icon groups with 99 icons; a tap moves the highlight and the preview', async () => {
    open({ type: CategoryType.outcome, item: null, items: groups() });
    const titles = [...page().querySelectorAll('[data-icon-group]')].map((g) => g.getAttribute('data-icon-group'));
    expect(titles).toHaveLength(16);
    expect(titles.slice(0, 3)).toEqual(['饮食', '收入', '装扮']);
    expect(page().querySelectorAll('[data-cell]')).toHaveLength(99);
    const first = 'assets/outcome/0000.png';
    const salary = 'assets/income/0000.png';
    // Before any tap the first icon is both previewed and highlighted; c4 is the chosen cell's
    // background and c1 that of the others.
    expect([previewIcon(), shownStyle(cell(first), 'background-color')]).toEqual([first, shown(defThemeColors.c4)]);
    fireEvent.click(cell(salary));
    expect(previewIcon()).toBe(salary);
    expect(shownStyle(cell(salary), 'background-color')).toBe(shown(defThemeColors.c4));
    expect(shownStyle(cell(first), 'background-color')).toBe(shown(defThemeColors.c1));
  });

  it('the colour picker starts on blue, while the preview keeps its own colour until a pick', async () => {
    open({ type: CategoryType.outcome, item: null, items: groups() });
    // A function rather than a stored value, so each check reads the background as it is at that
    // moment.
    const preview = () => (page().querySelector('[data-preview]') as HTMLElement).style.background;
    expect(preview()).toBe(shown(0xfff29b87));
    // The picker's own highlight is separate from the controller's colour: blue is pressed while
    // the preview still shows 0xfff29b87. They meet at the first pick.
    expect(screen.getByRole('button', { name: 'blue' }).getAttribute('aria-pressed')).toBe('true');
    expect(page().querySelectorAll('[data-testid="color-palette"] [data-color]')).toHaveLength(35);
    fireEvent.click(screen.getByRole('button', { name: 'teal' }));
    expect(preview()).toBe(shown(0xff009688));
    // the shades of the colour are offered next; one of them is picked as it is tapped
    fireEvent.click(screen.getByRole('button', { name: 'teal 8' }));
    expect(preview()).toBe(shown(0xff00695c));
    // Going back from the shades returns to the main colours with teal still marked.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByRole('button', { name: 'teal' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a refused name is shown and the page stays with what was typed', async () => {
    open({ type: CategoryType.outcome, item: null, items: groups() });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(screen.getByText('分类名称不能为空')).toBeTruthy());
    const input = screen.getByPlaceholderText('输入分类名') as HTMLInputElement;
    // 饮食 is already the first-level group in the list, so this attempt fails as a duplicate, where
    // the one before failed as empty.
    fireEvent.change(input, { target: { value: '饮食' } });
    fireEvent.click(screen.getByText('保存'));
    // Gives the second save time to finish; checked sooner, the page would still be open whatever
    // the outcome.
    await settle();
    expect(AppRouter.currentName()).toBe('/AddCategoryPage');
    expect(input.value).toBe('饮食');
  });

  it('"保存" stores once and answers the list it was given; the back answers nothing', async () => {
    const list = groups();
    const { answer } = open({ type: CategoryType.outcome, item: list[0], items: list });
    fireEvent.change(screen.getByPlaceholderText('输入分类名'), { target: { value: '早餐' } });
    fireEvent.click(screen.getByText('保存'));
    // The second tap comes before the first save has been awaited. The single child and single row
    // below show that it stores nothing more.
    fireEvent.click(screen.getByText('保存'));
    // toBe asks for the very array that was passed in, not an equal one.
    expect(await answer).toBe(list);
    expect(list[0].subs.map((s) => s.name)).toEqual(['早餐']);
    // The query gives the id back as a plain number, hence 11 rather than 11n.
    expect(await db().query('SELECT `name`, `p_loc_id` FROM `category`')).toEqual([{ name: '早餐', p_loc_id: 11 }]);

    const { answer: left } = pushPage(<AddCategoryPage />, { type: 0, item: null, items: list });
    await waitFor(() => expect(AppRouter.currentName()).toBe('/AddCategoryPage'));
    // The back button carries the page title as its name. Taking the last match picks the most
    // recently pushed page if an earlier one is still in the document.
    fireEvent.click(screen.getAllByRole('button', { name: '添加分类' }).at(-1)!);
    expect(await left).toBeUndefined();
  });
});
