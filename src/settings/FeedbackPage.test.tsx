/*
 * Checks what happens to the text, the page and the messages when feedback is sent. Each test
 * starts with the feedback page pushed over a base page, so that closing it shows in the router's
 * list of names. The submit call is stubbed to accept, and single tests replace that answer with a
 * refusal or one that comes late.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRouter, Transition } from '../app/router';
import { ApiResponse } from '../net/ApiResponse';
import { FeedbackApi } from '../net/api';
import { isSnackbarOpen, SnackbarHost } from '../ui/reporting/snackbar';
import { FeedbackPage } from './FeedbackPage';
import { testDoubles } from '../test/reset';
import { renderNavigator, pushPage } from '../test/pages';

function Settings(): ReactNode {
  return <div>settings</div>;
}
// The router lists a page by its display name, so this one appears as "/MainPage" whatever the
// function is called.
Settings.displayName = 'MainPage';

function About(): ReactNode {
  return <div>about</div>;
}
About.displayName = 'AboutPage';

let submitCall: MockInstance<FeedbackApi['submit']>;

beforeEach(async () => {
  const doubles = testDoubles();
  // Set before the page is opened, because the version is read at each sending and is expected
  // beside the text.
  doubles.appInfo.versionName = '2.3.4';
  submitCall = vi.spyOn(FeedbackApi.prototype, 'submit').mockResolvedValue(null);
  renderNavigator(<Settings />, <SnackbarHost />);
  pushPage(<FeedbackPage />, undefined, Transition.none);
  await waitFor(() => expect(AppRouter.currentName()).toBe('/FeedbackPage'));
});
afterEach(() => {
  vi.restoreAllMocks();
});

const field = () => screen.getByRole('textbox', { name: '反馈内容' }) as HTMLTextAreaElement;
/**
 * A change event replaces the whole text; it does not add to what was typed before.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' }));
const toast = () => screen.queryByRole('alert')?.textContent ?? null;

describe('FeedbackPage', () => {
  // Only a length of 0 counts as empty. Three blanks have length 3 and are sent untrimmed.
  it('an empty text shows the hint and sends nothing; blanks alone are sent', async () => {
    submit();
    expect(screen.getByRole('status').textContent).toBe('提示:请填写具体反馈内容');
    expect(submitCall).not.toHaveBeenCalled();
    type('   ');
    submit();
    await waitFor(() => expect(submitCall).toHaveBeenCalledWith('   ', '2.3.4'));
  });

  it('sends the text with the app version, says "提交成功" and closes', async () => {
    type('记账很方便');
    submit();
    await waitFor(() => expect(toast()).toBe('提交成功'));
    expect(submitCall).toHaveBeenCalledWith('记账很方便', '2.3.4');
    expect(AppRouter.pageNames()).toEqual(['/MainPage']);
  });

  it.each(['网络异常', '内容太长'])('a refusal "%s" shows its message; the page and the text stay', async (msg) => {
    submitCall.mockResolvedValue(new ApiResponse(msg));
    type('记账很方便');
    submit();
    await waitFor(() => expect(toast()).toBe(msg));
    expect(AppRouter.currentName()).toBe('/FeedbackPage');
    expect(field().value).toBe('记账很方便');
  });

  // The close that follows a success is used up by the open hint, so the page below it stays.
  it('a success while the hint is up closes the hint, not the page', async () => {
    submit();
    expect(isSnackbarOpen()).toBe(true);
    type('记账很方便');
    submit();
    await waitFor(() => expect(toast()).toBe('提交成功'));
    expect(isSnackbarOpen()).toBe(false);
    expect(AppRouter.currentName()).toBe('/FeedbackPage');
  });

  it('a success after the user has left the page closes nothing else', async () => {
    // Keeps the request pending until the user has gone back and opened another page. If a late
    // success closed whatever lies on top, it would remove the about page; the toast must still
    // appear.
    let answer!: (r: null) => void;
    submitCall.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    type('记账很方便');
    submit();
    await waitFor(() => expect(submitCall).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    pushPage(<About />, undefined, Transition.none);
    await act(async () => answer(null));
    await waitFor(() => expect(toast()).toBe('提交成功'));
    expect(AppRouter.pageNames()).toEqual(['/MainPage', '/AboutPage']);
  });
});
