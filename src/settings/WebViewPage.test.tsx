/*
 * Checks which addresses the in-app web view may open, first through the bare address check and
 * then through the page that relies on it. The address cases pass the base explicitly, so their
 * outcome does not depend on the test document's own address. The page cases push the page over a
 * stub home and read the platform double, which records each shown address, its progress callback
 * and its disposal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouter, Transition } from '../app/router';
import { config, overrideConfig } from '../config';
import type { PlatformDoubles } from '../platform';
import { WebViewPage } from './WebViewPage';
import { allowedWebAddress } from './webPage';
import { settleUntil } from '../test/frame';
import { testDoubles } from '../test/reset';
import { renderNavigator, pushPage } from '../test/pages';

let p: PlatformDoubles;

beforeEach(() => {
  p = testDoubles();
});

function Home() {
  return <div>home</div>;
}

describe('allowedWebAddress', () => {
  it.each([
    [
      'a configured relative page on loopback',
      '/android/protocol/user/',
      'http://127.0.0.1:5000/',
      'http://127.0.0.1:5000/android/protocol/user/',
    ],
    ['the same page on another host over http', '/android/protocol/user/', 'http://example.test/', null],
    ['an address the settings do not name', 'https://example.test/other', 'https://example.test/', null],
    ['a script address', 'javascript:alert(1)', 'http://127.0.0.1/', null],
    ['nothing parseable', 'http://[', 'http://127.0.0.1/', null],
  ])('%s', (_name, url, base, expected) => {
    expect(allowedWebAddress(url, base)).toBe(expected);
  });

  it.each([
    ['from the stand-in', 'http://127.0.0.1:5180/', 'http://127.0.0.1:5180/android/protocol/user/'],
    [
      'from a development server on this machine',
      'http://localhost:5173/',
      'http://127.0.0.1:5180/android/protocol/user/',
    ],
    ["from the phone's own https origin", 'https://localhost/', null],
    ['from another host over http', 'http://example.test/', null],
  ])('opens a plain http page on this machine only to an app served over http on it: %s', (_name, base, expected) => {
    // An absolute address ignores the base when resolved, so the base matters only in the loopback
    // test. Ports are not compared: a base on 5173 opens a page on 5180.
    overrideConfig({ userAgreementUrl: 'http://127.0.0.1:5180/android/protocol/user/' });
    expect(allowedWebAddress(config.userAgreementUrl, base)).toBe(expected);
  });

  it('answers a configured https address on any host', () => {
    overrideConfig({ filingQueryUrl: 'https://filing.example.test/q' });
    // An https target is answered before the base is looked at.
    expect(allowedWebAddress(config.filingQueryUrl, 'http://127.0.0.1/')).toBe('https://filing.example.test/q');
  });
});

describe('WebViewPage', () => {
  it('loads its address under the bar, and the back icon closes it while loading', async () => {
    renderNavigator(<Home />);
    // Closing answers undefined, so a different start value is needed to see that the answer came.
    let result: unknown = 'unset';
    void pushPage(WebViewPage, config.userAgreementUrl, Transition.none).answer.then((r) => (result = r));
    expect(p.webview.shown).toHaveLength(1);
    act(() => p.webview.shown[0]!.onProgress(30));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settleUntil(() => expect(result).toBeUndefined());
    expect(AppRouter.pageNames()).toEqual(['/Home']);
    expect(p.webview.shown[0]!.disposed).toBe(true);
  });

  it('shows no web view for an address the settings do not name, and back still works', () => {
    renderNavigator(<Home />);
    pushPage(WebViewPage, 'https://elsewhere.test/', Transition.none);
    // A refused address gives the effect nothing to show and nothing to remove.
    expect(p.webview.shown).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(AppRouter.pageNames()).toEqual(['/Home']);
  });
});
