/*
 * Checks the route stack and the controller registry by mounting the `Navigator` with small pages
 * and driving `AppRouter` directly, through clicks, or through window events. The pages register
 * controllers that log to two shared arrays, emptied before each test, so a test can tell when and
 * how often a controller started or closed. Time is faked: route phases change and leaving routes
 * drop out on timeouts, so a test advances the clock before it looks at the settled screen. Store
 * calls that change mounted views are mostly wrapped in `act`, so React has rendered before the
 * next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, type RecordingExit } from '../platform';
import { advance, settle, settleUntil } from '../test/frame';
import { showSnackbar } from '../ui/reporting/snackbar';
import { ControllerBase, ControllerRegistry, IdBuilder, useController } from './controllers';
import { rebuildApp } from './rebuild';
import { AppRouter, Navigator, openPage, Transition, usePageClose, type PageProps } from './router';
import { useCloseRoute } from './routerViews';

const closed: string[] = [];
const inits: string[] = [];

/**
 * Of the three controllers this one alone logs its `onInit`, which is why `inits` stays `['home']`
 * even after a detail page has opened.
 */
class HomeCtl extends ControllerBase {
  count = 0;
  override onInit() {
    inits.push('home');
  }
  override onClose() {
    closed.push('home');
  }
}
class DetailCtl extends ControllerBase {
  override onClose() {
    closed.push('detail');
  }
}
class OtherCtl extends ControllerBase {
  override onClose() {
    closed.push('other');
  }
}

function Home(): ReactNode {
  const c = useController(() => new HomeCtl());
  return (
    <div>
      home
      <IdBuilder type={HomeCtl} id="page.home.summary">
        {(h) => <span data-testid="summary">{h.count}</span>}
      </IdBuilder>
      <button onClick={() => c.update(['page.home.summary'])}>refresh</button>
    </div>
  );
}
Home.displayName = 'Home';

/**
 * Registers two controllers under one route, so removing that route has to close both of them.
 */
function Detail(props: PageProps<string>): ReactNode {
  useController(() => new DetailCtl());
  useController(() => new OtherCtl());
  return <div>detail {props.argument}</div>;
}
Detail.displayName = 'Detail';

/** The top route closes itself, as its own back would. */
function closeTop(result?: unknown): void {
  // `rendered()` still lists routes that are animating out, so this acts on the top page only when
  // nothing above it is leaving; `pop` ignores a route that is no longer live.
  AppRouter.pop(AppRouter.rendered().at(-1)!, result);
}

/** A page whose back buttons close it with their own text. */
function Closing(props: PageProps<never, string>): ReactNode {
  const close = usePageClose(props);
  // Two buttons with different texts let a test tell which click really closed the page.
  return ['dropped', 'second'].map((text) => (
    <button key={text} onClick={() => close(text)}>
      {text}
    </button>
  ));
}
Closing.displayName = 'Closing';

/**
 * Serves both as a full page and as a sheet. It has no `displayName`, so as a page its route name
 * comes from the function name, "/Picker".
 */
function Picker(): ReactNode {
  const close = useCloseRoute();
  return <button onClick={() => close('picked')}>pick</button>;
}

beforeEach(() => {
  vi.useFakeTimers();
  closed.length = 0;
  inits.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

function mount() {
  return render(<Navigator home={<Home />} />);
}

describe('AppRouter', () => {
  it('opens a page once on a double push; the second push answers none at once', async () => {
    mount();
    const first = AppRouter.push(<Detail />, Transition.rightToLeft);
    // The first push adds its entry synchronously, so this one already finds "/Detail" as the
    // current name and is refused, though nothing has rendered in between.
    const second = AppRouter.push(<Detail />, Transition.rightToLeft);
    await expect(second).resolves.toBeUndefined();
    expect(AppRouter.pageNames()).toEqual(['/Home', '/Detail']);
    // The opener's promise resolves as the route is removed, not at the end of the exit animation,
    // so no clock advance is needed here.
    act(() => closeTop('ok'));
    await expect(first).resolves.toBe('ok');
  });

  it('answers the opener with the result of back, none for the system back, and keeps the root page', async () => {
    mount();
    // Starting from 'unset' separates an answer of undefined from no answer at all.
    let got: unknown = 'unset';
    act(() => void AppRouter.push(<Detail />, Transition.downToUp, 'rec-1'));
    // The name alone decides the refusal: this push carries no argument, and the page keeps
    // showing 'rec-1'.
    const p = AppRouter.push(<Detail />, Transition.downToUp); // already on top
    await expect(p).resolves.toBeUndefined();
    expect(screen.getByText('detail rec-1')).toBeTruthy();
    expect(AppRouter.argument()).toBe('rec-1');
    act(() => {
      void AppRouter.push(<Picker />, Transition.none).then((v) => (got = v));
    });
    act(() => AppRouter.systemBack());
    await settleUntil(() => expect(got).toBeUndefined());
    act(() => AppRouter.systemBack());
    // The call before removed the detail page, so the root page is the last live one and `canPop`
    // refuses it; the direct `pop` that follows is refused by the same rule.
    act(() => AppRouter.systemBack());
    act(() =>
      AppRouter.pop(
        AppRouter.rendered().find((r) => r.name === '/Home')!,
        'ignored',
      ),
    );
    expect(AppRouter.pageNames()).toEqual(['/Home']);
    // The popped detail page stays rendered for its 300 ms exit, although `pageNames()` dropped it
    // at once.
    advance(300);
    expect(screen.queryByText(/detail/)).toBeNull();
  });

  it('animates pushes over 300 ms and hides the page below once the new one is shown', () => {
    mount();
    act(() => void AppRouter.push(<Detail />, Transition.rightToLeft, 'x'));
    const detail = document.querySelector('[data-route="/Detail"]') as HTMLElement;
    const home = document.querySelector('[data-route="/Home"]') as HTMLElement;
    expect(detail.className).toContain('qr-rtl-in');
    // The page below must stay visible while the new one slides in over it, and again once that
    // one starts to leave.
    expect(home.style.visibility).toBe('');
    advance(300);
    expect(detail.dataset.phase).toBe('shown');
    expect(home.style.visibility).toBe('hidden');
    act(() => AppRouter.systemBack());
    expect(detail.className).toContain('qr-rtl-out');
    expect(home.style.visibility).toBe('');
  });

  it('closes every controller of the removed pages once on replace-all', async () => {
    mount();
    act(() => void AppRouter.push(<Detail />, Transition.rightToLeft));
    advance(300);
    expect(inits).toEqual(['home']);
    function Main(): ReactNode {
      return <div>main</div>;
    }
    act(() => AppRouter.replaceAll(<Main />));
    // Controllers close during the call itself, before the old pages leave the screen. Sorting
    // means the order of closing is not checked here.
    expect(closed.sort()).toEqual(['detail', 'home', 'other']);
    expect(AppRouter.pageNames()).toEqual(['/Main']);
    expect(ControllerRegistry.isRegistered(HomeCtl)).toBe(false);
    expect(document.querySelector('[data-route="/Main"]')!.className).toContain('qr-fadein-in');
    // Replaced pages are covered, not animated out, yet they remain for 300 ms under the fade-in
    // of the new page.
    advance(300);
    expect(screen.queryByText('home')).toBeNull();
    // The new page is now the only live one, so back leaves it alone and the count of closed
    // controllers stays at three.
    act(() => AppRouter.systemBack());
    expect(closed).toHaveLength(3);
  });

  it('shows sheets over the page with their barrier and answers their value or none', async () => {
    mount();
    let answer: unknown = 'unset';
    act(() => {
      void AppRouter.showSheet(<Picker />, 0x1f000000).then((v) => (answer = v));
    });
    const barrier = document.querySelector('[data-barrier]') as HTMLElement;
    // The top byte of the colour is its alpha: 0x1f is 31, and 31 / 255 rounds to 0.122.
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.122)');
    // A sheet does not count as the current page, so the name is still that of the page beneath
    // it.
    expect(AppRouter.currentName()).toBe('/Home');
    fireEvent.click(barrier);
    await settleUntil(() => expect(answer).toBeUndefined());

    act(() => {
      void AppRouter.showSheet(<Picker />, 0x00000000).then((v) => (answer = v));
    });
    // Longer than a sheet's 200 ms exit, so the first sheet's barrier is gone and index 0 is the
    // second one's.
    advance(250);
    expect((document.querySelectorAll('[data-barrier]')[0] as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0)');
    fireEvent.click(screen.getByText('pick'));
    await settleUntil(() => expect(answer).toBe('picked'));

    act(() => {
      void AppRouter.showSheet(<Picker />, 0).then((v) => (answer = v));
    });
    // `answer` still holds 'picked' from the sheet before, so turning undefined shows that this
    // back answered.
    act(() => AppRouter.systemBack());
    await settleUntil(() => expect(answer).toBeUndefined());
    expect(AppRouter.pageNames()).toEqual(['/Home']);
  });

  it('closes a sheet dragged down far enough, and keeps it for a short drag', async () => {
    mount();
    let answer: unknown = 'unset';
    act(() => {
      void AppRouter.showSheet(<Picker />, 0).then((v) => (answer = v));
    });
    const panel = document.querySelector('.qr-sheet') as HTMLElement;
    // jsdom does no layout and reports a height of 0, which the panel would turn into 1, making
    // even the short drag count as past half.
    Object.defineProperty(panel, 'offsetHeight', { value: 300 });
    const drag = (dy: number, dt: number) => {
      // The move has to exceed the 8 px slop before the release, or the panel takes the gesture
      // for a tap and ignores it.
      fireEvent.pointerDown(panel, { pointerId: 1, clientY: 500 });
      fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + dy });
      vi.advanceTimersByTime(dt);
      fireEvent.pointerUp(panel, { pointerId: 1, clientY: 500 + dy });
    };
    // 40 px is under half of 300, and 40 / 400 = 0.1 px per ms is under 0.7, so the sheet springs
    // back.
    drag(40, 400);
    await settle();
    expect(answer).toBe('unset');
    // 200 px is past the half of 150, which is enough by itself: the speed of 0.5 px per ms is
    // still under the limit.
    drag(200, 400);
    await settleUntil(() => expect(answer).toBeUndefined());
  });

  it('closes an open snackbar on back and keeps the page', async () => {
    mount();
    let got: unknown = 'unset';
    act(() => {
      void openPage(Closing).then((v) => (got = v));
    });
    act(() => showSnackbar('提示:', '请填写具体反馈内容'));
    // This click is spent on closing the snackbar and its text is lost; the next one reaches
    // `pop`.
    fireEvent.click(screen.getByText('dropped'));
    expect(AppRouter.pageNames()).toEqual(['/Home', '/Closing']);
    fireEvent.click(screen.getByText('second'));
    await settleUntil(() => expect(got).toBe('second'));
  });

  it('leaves a page pushed without the system back alone', () => {
    mount();
    act(() => void AppRouter.push(<Detail />, Transition.none, undefined, { systemBack: false }));
    act(() => AppRouter.systemBack());
    expect(AppRouter.pageNames()).toEqual(['/Home', '/Detail']);
    // The `systemBack` flag binds the system back alone; a page's own close does not look at it.
    act(() => closeTop());
    expect(AppRouter.pageNames()).toEqual(['/Home']);
  });

  it('goes back on the browser back through the same rules', () => {
    mount();
    act(() => void AppRouter.push(<Detail />, Transition.none));
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(AppRouter.pageNames()).toEqual(['/Home']);
  });

  it("takes Android's back button as the system back, and leaves the app from the first page alone", () => {
    mount();
    const exit = platform.exit as RecordingExit;
    act(() => void AppRouter.push(<Detail />, Transition.none, undefined, { systemBack: false }));
    // Two routes are live, so this goes on to `systemBack`, which the page's flag stops; the app
    // is not left either.
    act(() => AppRouter.backButton());
    expect(AppRouter.pageNames()).toEqual(['/Home', '/Detail']);
    act(() => closeTop());
    act(() => void AppRouter.push(<Picker />, Transition.none));
    act(() => AppRouter.backButton());
    expect(AppRouter.pageNames()).toEqual(['/Home']);
    expect(exit.codes).toEqual([]);
    // With one live route and no snackbar open, the button exits with code 0 and does not touch
    // the stack.
    act(() => AppRouter.backButton());
    expect(exit.codes).toEqual([0]);
  });

  it('pushes nothing without a navigator', async () => {
    // No host is mounted, so the push answers undefined at once and adds no entry.
    await expect(AppRouter.push(<Detail />)).resolves.toBeUndefined();
    expect(AppRouter.pageNames()).toEqual([]);
  });
});

describe('controllers and builders', () => {
  it('keeps one live controller per class, runs onInit on the first lookup only', () => {
    const a = new HomeCtl();
    const route = {};
    expect(ControllerRegistry.put(a, route)).toBe(a);
    // A second instance of a registered class is discarded, and the caller gets the first one
    // back.
    expect(ControllerRegistry.put(new HomeCtl(), route)).toBe(a);
    expect(ControllerRegistry.find(HomeCtl)).toBe(a);
    expect(inits).toEqual(['home']);
    expect(() => ControllerRegistry.find(DetailCtl)).toThrow(/DetailCtl is not registered/);
    ControllerRegistry.removeRoute(route);
    // Removing the same route again must not close the controller twice.
    ControllerRegistry.removeRoute(route);
    expect(closed).toEqual(['home']);
  });

  it('rebuilds a builder on an update of its id and on the whole-app rebuild, not on other ids', () => {
    let renders = 0;
    function Counted(): ReactNode {
      return (
        <IdBuilder type={HomeCtl} id="a">
          {() => <span>{++renders}</span>}
        </IdBuilder>
      );
    }
    // `Counted` registers no controller itself, so one is put in place before the builder renders.
    const c = ControllerRegistry.put(new HomeCtl());
    render(<Counted />);
    expect(renders).toBe(1);
    act(() => c.update(['b']));
    expect(renders).toBe(1);
    // One matching id among several is enough, and the list causes a single rebuild: 1 becomes 2.
    act(() => c.update(['b', 'a']));
    expect(renders).toBe(2);
    act(() => rebuildApp());
    expect(renders).toBe(3);
  });

  it('shows the fields after an update from the page', () => {
    mount();
    const c = ControllerRegistry.find(HomeCtl);
    // Setting a field renders nothing by itself; the summary shows 5 only after the button calls
    // `update` with its id.
    c.count = 5;
    expect(screen.getByTestId('summary').textContent).toBe('0');
    fireEvent.click(screen.getByText('refresh'));
    expect(screen.getByTestId('summary').textContent).toBe('5');
  });

  it('rebuilds every page on the stack on the whole-app rebuild without losing its state', () => {
    let renders = 0;
    function Stateful(): ReactNode {
      const [n, setN] = useState(0);
      renders++;
      return <button onClick={() => setN(n + 1)}>n={n}</button>;
    }
    render(<Navigator home={<Stateful />} />);
    fireEvent.click(screen.getByText('n=0'));
    // Comparing with the count so far isolates the one render that the rebuild adds; n=1 surviving
    // shows the page was not remounted.
    const before = renders;
    act(() => rebuildApp());
    expect(renders).toBe(before + 1);
    expect(screen.getByText('n=1')).toBeTruthy();
  });
});
