/*
 * Renders the about page on top of an opener page and checks its version line and its three ways
 * into the web page. Timers are faked before each test, so a transition stays in its entering
 * phase until the test moves the clock. The web view is a test double whose record of shown pages
 * tells which address was asked for.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, Transition } from '../app/router';
import { config } from '../config';
import type { PlatformDoubles } from '../platform';
import { advance, settleUntil } from '../test/frame';
import { AboutPage } from './AboutPage';
import { testDoubles } from '../test/reset';
import { Opener, renderNavigator, pushPage } from '../test/pages';

let p: PlatformDoubles;

beforeEach(() => {
  vi.useFakeTimers();
  p = testDoubles();
});

afterEach(() => {
  vi.useRealTimers();
});

function open(): void {
  renderNavigator(<Opener />);
  // Without a transition the page under test is in place at once, so the sliding class checked
  // later belongs to the web page alone.
  pushPage(<AboutPage />, undefined, Transition.none);
}

function version(): string {
  return document.querySelector('[data-version]')!.textContent!;
}

describe('AboutPage', () => {
  it('shows the filing settings, and the version once the package information arrived', async () => {
    // The promise is held open so that the empty version can be seen first; calling `answer` later
    // delivers it.
    let answer!: (v: string) => void;
    vi.spyOn(p.appInfo, 'version').mockReturnValue(new Promise((r) => (answer = r)));
    open();
    expect(screen.getByText(config.filingNumber)).toBeTruthy();
    expect(version()).toBe('');
    answer('1.0.3');
    await settleUntil(() => expect(version()).toBe('1.0.3'));
  });

  // The flag tells whether the page slides in from the right; the user agreement is the one opened
  // without a transition.
  it.each([
    ['用户隐私协议', () => config.privacyPolicyUrl, true],
    ['用户许可协议', () => config.userAgreementUrl, false],
    [config.filingQueryUrl, () => config.filingQueryUrl, true],
  ])('opens %s in the web page with its transition, and back returns', (text, url, slides) => {
    open();
    fireEvent.click(screen.getByText(text));
    expect(AppRouter.pageNames()).toEqual(['/Opener', '/AboutPage', '/WebViewPage']);
    const route = document.querySelector('[data-route="/WebViewPage"]')!;
    expect(route.className.includes('qr-rtl-in')).toBe(slides);
    expect(route.getAttribute('data-phase')).toBe(slides ? 'entering' : 'shown');
    expect(p.webview.shown.at(-1)?.url).toContain(url());
    advance(300);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(AppRouter.pageNames()).toEqual(['/Opener', '/AboutPage']);
  });
});
