/*
 * Drives toasts, the loading mask and the snackbar through their rendered hosts on a fake clock.
 * Requests go inside act so that React applies the resulting store change before the next
 * assertion. The tests then move time to the edges of each phase, because an element stays in the
 * DOM while it leaves, after its logical state has already changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../shell/AppRoot';
import { advance } from '../../test/frame';
import { LoadingHelper, LoadingHost } from './LoadingHelper';
import { isSnackbarOpen, showSnackbar } from './snackbar';
import { showToast, ToastBox, ToastHelper } from './ToastHelper';
import { shownStyle } from '../../test/look';
import { renderNavigator } from '../../test/pages';

// A new ToastHelper has last = 0, so at this date the first request clears its gap.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null means no toast is mounted. queryByRole throws on several matches, so this also relies on
 * toasts appearing one at a time.
 */
function toastText(): string | null {
  return screen.queryByRole('alert')?.textContent ?? null;
}

describe('ToastHelper', () => {
  it('drops a second request in the same millisecond and moves the gap on all the same', () => {
    render(<AppRoot />);
    act(() => {
      showToast('一');
      showToast('二');
    });
    expect(toastText()).toBe('一');
    // Showing time plus TOAST_FADE_MS. Had the second request been queued, it would be on screen
    // now.
    advance(2000 + 350);
    expect(toastText()).toBeNull();
    const helper = ToastHelper.instance();
    // three requests 1 ms apart: each is within the gap of the one before
    act(() => {
      // 2350 ms after the last request, so this one is shown; the next two see gaps of 1 ms, which
      // exceed neither 1 nor 2.
      showToast('a');
      vi.advanceTimersByTime(1);
      showToast('b');
      vi.advanceTimersByTime(1);
      showToast('c', 2);
    });
    expect(helper.last).toBe(Date.now());
    advance(2350);
    expect(toastText()).toBeNull();
  });

  it('shows requests 5 ms apart one after the other, 2 seconds each with 350 ms fades', () => {
    render(<AppRoot />);
    act(() => showToast('保存成功'));
    advance(5);
    act(() => showToast('请选择类别'));
    expect(toastText()).toBe('保存成功');
    // 5 + 1995 = 2000 ms since the first toast appeared, the moment its fade starts.
    advance(1995);
    expect(screen.getByRole('alert').dataset.fading).toBe('');
    advance(350);
    expect(toastText()).toBe('请选择类别');
    advance(2000);
    // The second toast's 2 seconds run from its appearance, not its request, and it stays mounted
    // while fading.
    expect(toastText()).toBe('请选择类别');
    advance(350);
    expect(toastText()).toBeNull();
  });

  it('draws the toast box and moves to the centre while a text field has the focus', () => {
    render(
      <>
        <AppRoot />
        <input aria-label="field" />
      </>,
    );
    act(() => ToastHelper.instance().show(<ToastBox text="网络异常" />, 2, 1));
    const box = screen.getByText('网络异常');
    expect(shownStyle(box, 'background-color')).toBe('rgba(0, 0, 0, 0.867)');
    expect(shownStyle(box, 'padding')).toBe('10px 24px');
    expect(document.querySelector('.qr-toast-layer')!.hasAttribute('data-centred')).toBe(false);
    advance(2350);
    // Focus must come before the request: the host reads the focused element only when it renders,
    // and focusing does not notify the helper.
    (screen.getByLabelText('field') as HTMLInputElement).focus();
    act(() => showToast('提交成功', 2));
    expect(document.querySelector('.qr-toast-layer')!.hasAttribute('data-centred')).toBe(true);
  });
});

describe('LoadingHelper', () => {
  it('covers the pages with its status text until dismissed and fades out', () => {
    const clicks = vi.fn();
    function Page(): ReactNode {
      return <button onClick={clicks}>below</button>;
    }
    Page.displayName = 'Page';
    renderNavigator(<Page />, <LoadingHost />);
    act(() => LoadingHelper.setup().show('登录中...'));
    const overlay = screen.getByTestId('loading-overlay');
    expect(screen.getByRole('progressbar', { name: '登录中...' })).toBeTruthy();
    expect(shownStyle(screen.getByText('登录中...'), 'color')).toBe('rgb(0, 0, 0)');
    // the mask is a layer above the navigator: events on it never reach the page
    fireEvent.click(overlay);
    expect(clicks).not.toHaveBeenCalled();
    expect(LoadingHelper.instance().isShown()).toBe(true);
    act(() => LoadingHelper.setup().dismiss());
    // The state flips at once, while the mask stays mounted for its fade.
    expect(LoadingHelper.instance().isShown()).toBe(false);
    expect(overlay.hasAttribute('data-leaving')).toBe(true);
    advance(200);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('snackbar', () => {
  it('shows its title and message for 3 seconds, then slides out', () => {
    render(<AppRoot />);
    act(() => showSnackbar('提示:', '请填写具体反馈内容'));
    expect(screen.getByRole('status').textContent).toBe('提示:请填写具体反馈内容');
    // One millisecond before SNACKBAR_SHOWN_MS runs out.
    advance(2999);
    expect(isSnackbarOpen()).toBe(true);
    advance(1);
    expect(isSnackbarOpen()).toBe(false);
    advance(1000);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
