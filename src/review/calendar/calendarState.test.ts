/*
 * Drives CalendarBaseState through a fake page mover and checks which focus days reach the owner,
 * which moves the mover is asked for and what page height results. Each case builds its own state
 * with setup(), then swipes or hands a new focused day and format to onOwnerRebuilt(). A jump
 * reports inside the call, while an animation waits in a list until finishAnimations(), so a case
 * can look at the state in between. The last suite checks moveFocusOnTap() on plain dates.
 */
import { describe, expect, it } from 'vitest';
import { CalendarFormat, makeDate } from './calendarDates';
import { CalendarBaseState, moveFocusOnTap, type PageMover } from './calendarState';

/**
 * Month pages count from January 2023 as page 0, so March 2023 is page 2 and July 2024 is page 18.
 */
const span = { firstDay: makeDate(2023, 1, 1), lastDay: makeDate(2026, 1, 1) };
const text = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const { month, week } = CalendarFormat;

/** A page view that reports a changed page as the real one does: a jump at once, an animation later. */
function setup(focused: Date, format: CalendarFormat) {
  const reported: string[] = [];
  const moves: string[] = [];
  const pending: number[] = [];
  const base = new CalendarBaseState(focused, format, span, (focus) => reported.push(text(focus)));
  const mover: PageMover & { page: number } = {
    page: base.initialPage,
    jumpToPage(i) {
      moves.push(`jump ${i}`);
      if (i === this.page) return;
      this.page = i;
      base.handleCorePageChanged(i, base.pageFocusOf(i));
    },
    animateToPage(i) {
      moves.push(`animate ${i}`);
      if (i === this.page) return;
      this.page = i;
      pending.push(i);
    },
  };
  base.attach(mover);
  const finishAnimations = (): void => {
    // By now updatePage() has set previousIndex to i, so pageFocusOf(i) answers the focused day
    // itself and not the first of its month. splice(0) empties the list, so no move is reported
    // twice.
    for (const i of pending.splice(0)) base.handleCorePageChanged(i, base.pageFocusOf(i));
  };
  /** A swipe to the page next to the current one. */
  const swipe = (by: number): void => {
    mover.page += by;
    base.handleCorePageChanged(mover.page, base.pageFocusOf(mover.page));
  };
  return { base, mover, reported, moves, finishAnimations, swipe };
}

describe('CalendarBaseState', () => {
  it('reports the first day of the month swiped to, forward and back', () => {
    const { base, reported, swipe } = setup(makeDate(2023, 3, 15), month);
    expect(base.initialPage).toBe(2);
    swipe(1);
    swipe(-1);
    expect(reported).toEqual(['2023-4-1', '2023-3-1']);
    // March 2023 fills 26 February to 1 April, 35 days in 5 rows; April fills 26 March to 6 May,
    // 42 days in 6 rows.
    expect(base.pageHeight.value).toBe(5 * 60);
    swipe(1);
    expect(base.pageHeight.value).toBe(6 * 60);
  });

  it('jumps without a report when only the format changes, and sets the height for the new format', () => {
    const { base, reported, moves } = setup(makeDate(2023, 3, 15), week);
    expect(base.pageHeight.value).toBe(60);
    base.onOwnerRebuilt(base.focusedDay, month);
    // The week page was 10 (73 days after 1 January, divided by 7), so this jump does change the
    // page, and its immediate report has to be swallowed.
    expect(moves).toEqual(['jump 2']);
    expect(reported).toEqual([]);
    expect(base.pageHeight.value).toBe(300);
  });

  it('animates to a far focused day from the page next to it; only the animation is reported', () => {
    const { base, reported, moves, finishAnimations } = setup(makeDate(2023, 3, 15), month);
    base.onOwnerRebuilt(makeDate(2024, 7, 9), month);
    expect(moves).toEqual(['jump 17', 'animate 18']);
    expect(reported).toEqual([]);
    finishAnimations();
    expect(reported).toEqual(['2024-7-9']);
    expect(base.previousIndex).toBe(18);
  });

  it('reports its own one-page move with the focused day, and the next swipe', () => {
    const { base, reported, moves, finishAnimations, swipe } = setup(makeDate(2023, 3, 15), month);
    base.onOwnerRebuilt(makeDate(2023, 4, 3), month);
    expect(reported).toEqual([]);
    finishAnimations();
    expect(moves).toEqual(['animate 3']);
    expect(reported).toEqual(['2023-4-3']);
    swipe(1);
    expect(reported).toEqual(['2023-4-3', '2023-5-1']);
  });

  it('still reports the next swipe after a new focus within the first page', () => {
    const { base, reported, moves, swipe } = setup(makeDate(2023, 1, 10), month);
    base.onOwnerRebuilt(makeDate(2023, 1, 20), month);
    // updatePage() raises the suppression flag for page 0. The mover is already there and reports
    // nothing, so a flag left up would swallow the swipe below.
    expect(moves).toEqual(['animate 0']);
    swipe(1);
    expect(reported).toEqual(['2023-2-1']);
  });
});

describe('moveFocusOnTap', () => {
  it.each([
    [month, '2023-2-1', '2023-1-31'],
    [month, '2022-12-31', '2023-1-1'],
    [month, '2023-1-9', '2023-1-9'],
    [week, '2023-2-1', '2023-2-1'],
  ])('in format %i, tapping %s with the focus on 2023-01-15 focuses %s', (format, tapped, focus) => {
    const [y, m, d] = tapped.split('-').map(Number);
    expect(text(moveFocusOnTap(format, makeDate(2023, 1, 15), makeDate(y, m, d)))).toBe(focus);
  });
});
