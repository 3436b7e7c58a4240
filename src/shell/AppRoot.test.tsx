/*
 * Renders the whole app root and reads the title, the route stack and the theme colours from the
 * page. Fake timers are installed before each render, so the delay between storing a theme and
 * showing it can be stepped by the millisecond.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../data/records/enums';
import { advance, settle } from '../test/frame';
import { AppRoot } from './AppRoot';
import { AppRouter } from '../app/router';
import { ThemeHolder } from '../app/themes';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppRoot', () => {
  it('starts at StartPage with the title and the theme colours as CSS variables', () => {
    render(<AppRoot />);
    const root = document.getElementById('app-root')!;
    expect(document.title).toBe('青禾簿');
    expect(AppRouter.pageNames()).toEqual(['/StartPage']);
    expect(root.style.getPropertyValue('--c1')).toBe('rgba(248, 232, 213, 1)');
    expect(root.style.getPropertyValue('--c12')).toBe('rgba(233, 233, 233, 1)');
  });

  it('takes the new colours in the rebuild 300 ms after a theme change is stored', async () => {
    render(<AppRoot />);
    const root = document.getElementById('app-root')!;
    await act(() => ThemeHolder.instance().setTheme(AppTheme.dark));
    // the store has answered: a rebuild that did not wait for its timer would show by now
    await settle();
    // At 299 ms the old colour must still show, and the single millisecond after it brings the new
    // one; together the two checks pin the delay to exactly 300 ms.
    advance(299);
    expect(root.style.getPropertyValue('--c1')).toBe('rgba(248, 232, 213, 1)');
    advance(1);
    expect(root.style.getPropertyValue('--c1')).toBe('rgba(37, 37, 37, 1)');
    expect(root.style.getPropertyValue('--c6')).toBe('rgba(223, 216, 197, 1)');
  });
});
