/*
 * Drives the confirm dialog through the app root under a fixed fake clock. One dialog is put
 * through system back, a barrier tap and a double tap on its button; a second one is then opened
 * to take the other answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../shell/AppRoot';
import { advance } from '../test/frame';
import { shownStyle } from '../test/look';
import { showConfirmDialog } from './ConfirmDialog';
import { AppRouter } from './router';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showConfirmDialog', () => {
  it('stays open on back and outside taps; each button closes it, then answers once', () => {
    render(<AppRoot />);
    const answers: number[] = [];
    let openWhenAnswered: boolean | undefined;
    const ask = () =>
      act(() =>
        showConfirmDialog('删除账本', '确定要删除吗?', (a) => {
          // Read inside the callback, because the order matters: the dialog's entry must no longer
          // be live when the answer arrives.
          openWhenAnswered = AppRouter.rendered().some((e) => e.kind === 'dialog' && e.live);
          answers.push(a);
        }),
      );
    ask();
    expect(screen.getByText('删除账本')).toBeTruthy();
    act(() => AppRouter.systemBack());
    fireEvent.click(document.querySelector('[data-barrier]')!);
    expect(screen.getByText('确定要删除吗?')).toBeTruthy();
    const ok = screen.getByText('确定');
    expect(shownStyle(ok, 'color')).toBe('rgb(244, 67, 54)');
    fireEvent.click(ok);
    // The clock has not moved since the first tap, so this one must be swallowed.
    fireEvent.click(ok);
    expect(answers).toEqual([1]);
    expect(openWhenAnswered).toBe(false);
    advance(150);
    expect(screen.queryByText('删除账本')).toBeNull();
    ask();
    fireEvent.click(screen.getByText('取消'));
    expect(answers).toEqual([1, 0]);
  });
});
