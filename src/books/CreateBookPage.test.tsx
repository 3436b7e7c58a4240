/*
 * Drives the ledger creation page by clicks, from the template tiles to the stored rows. The tests
 * wait for the category chips before going on, because the template's rows arrive from an
 * asynchronous load. The page's answer is checked as well: true after a write, undefined after
 * going back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryTemplates } from './CategoryTemplates';
import { BookDao, CategoryDao } from '../data/db';
import { isOpen, renderPage } from '../test/pages';
import { BookTemplates } from '../ui/look/BookTemplates';
import { CreateBookPage } from './CreateBookPage';
import { signedInAs } from '../test/fixtures';

function chips(): string[] {
  return [...document.querySelectorAll('[data-category]')].map((el) => el.getAttribute('data-category')!);
}

function selectedTemplates(): string[] {
  // Gives a list and not a single name, so a second highlighted tile would fail the comparison.
  return [...document.querySelectorAll('[data-template][aria-pressed="true"]')].map((el) =>
    el.getAttribute('data-template')!,
  );
}

beforeEach(async () => {
  await signedInAs(901n);
});

describe('CreateBookPage', () => {
  it('shows the seven templates with the first highlighted and its categories, but wants a tap before "创建"', async () => {
    const answer = renderPage(<CreateBookPage />).answer;
    await waitFor(() => expect(chips()).toHaveLength(11));
    expect(chips().slice(0, 2)).toEqual(['饮食', '装饰打扮']);
    expect([...document.querySelectorAll('[data-template]')].map((el) => el.textContent)).toEqual(
      new BookTemplates().templateNames,
    );
    // The highlight comes from the default template and does not mean a choice: the controller's
    // name stays empty until a tile is tapped, which is why the tap on "创建" below is refused.
    expect(selectedTemplates()).toEqual(['日常账本']);
    // A text query matches the whole text, so "创建" does not also find the header "创建账本".
    fireEvent.click(screen.getByText('创建'));
    await waitFor(() => expect(screen.getByText('名字不能为空')).toBeTruthy());
    expect(isOpen('CreateBookPage')).toBe(true);
    expect(await new BookDao().listAll()).toEqual([]);
    fireEvent.click(screen.getByText('创建账本')); // the header goes back without an answer
    expect(await answer).toBeUndefined();
  });

  it('writes the tapped template with the typed remark and answers true', async () => {
    const answer = renderPage(<CreateBookPage />).answer;
    await waitFor(() => expect(chips()).toHaveLength(11));
    fireEvent.click(screen.getByText('宠物账本'));
    // The new chips must be there before "创建" is tapped. With the 11 rows of the first template
    // still held, `create` would answer false and the page would give no answer.
    await waitFor(() =>
      expect(chips()).toEqual(['宠物主食', '宠物玩具', '宠物美容', '宠物零食', '营养品', '红包', '零花钱']),
    );
    expect(selectedTemplates()).toEqual(['宠物账本']);
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '小白' } });
    fireEvent.click(screen.getByText('创建'));
    expect(await answer).toBe(true);
    const [book] = await new BookDao().listAll();
    expect([book.name, book.mark]).toEqual(['宠物账本', '小白']);
    expect((await new CategoryDao().listByBook(book.loc_id)).map((c) => c.name)).toContain('营养品');
  });

  it('a tap on the highlighted first template sets the name without loading again', async () => {
    // The spy still calls the real loader. It must be set before the page is rendered, because the
    // template state picks up `CategoryTemplates.load` when it is constructed and would keep the
    // unwatched function.
    const load = vi.spyOn(CategoryTemplates, 'load');
    const answer = renderPage(<CreateBookPage />).answer;
    await waitFor(() => expect(chips()).toHaveLength(11));
    // The tap fills in the missing name. The template state already holds this one, so it starts
    // no load and the 11 rows stay usable at once.
    fireEvent.click(screen.getByText('日常账本'));
    fireEvent.click(screen.getByText('创建'));
    expect(await answer).toBe(true);
    // The one call is the load from when the page was first shown.
    expect(load).toHaveBeenCalledTimes(1);
    const [book] = await new BookDao().listAll();
    expect([book.name, book.mark, (await new CategoryDao().listByBook(book.loc_id)).length]).toEqual([
      '日常账本',
      '',
      11,
    ]);
  });
});
