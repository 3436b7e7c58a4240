/*
 * Tests how pages open, close and save, and how controllers follow the life of their page. Small
 * pages are pushed onto a real Navigator under fake timers, so time passes only when a test
 * advances or settles it. The Form page takes its saves from the shared pending queue, which a
 * test fills before tapping save and which is emptied before each test. The last group uses a
 * small controller to check overlapping loads and subscriptions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../data/EventBus';
import { advance, settle, settleUntil } from '../test/frame';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { isSnackbarOpen, showSnackbar } from '../ui/reporting/snackbar';
import { ToastHost } from '../ui/reporting/ToastHelper';
import { ControllerBase, ControllerRegistry, useController } from './controllers';
import { openPage, saved, usePageClose, useSubmit, type PageProps } from './page';
import { AppRouter, Navigator, Transition } from './router';

function Home(): ReactNode {
  return <div>home</div>;
}
Home.displayName = 'Home';

/** A form on a ledger name that closes with the saved name's length. */
function Form(props: PageProps<string, number>): ReactNode {
  const close = usePageClose(props);
  // A save that resolves to a string has failed, with that string as its message; one that
  // resolves to saved(n) closes the page with n.
  const submit = useSubmit(props, { overlay: '提交中...', failText: '保存失败' });
  return (
    <div>
      <span>form {props.argument}</span>
      <button onClick={() => close()}>back</button>
      <button onClick={() => void submit(() => pending.shift()!())}>save</button>
    </div>
  );
}
Form.displayName = 'Form';

function Blank(): ReactNode {
  return <div>blank</div>;
}
Blank.displayName = 'Blank';

/** The saves the form's next taps run, in order. */
let pending: (() => Promise<string | ReturnType<typeof saved<number>>>)[] = [];

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The assertion holds because a Promise runs its executor synchronously, so resolve is set
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  render(
    <>
      <Navigator home={<Home />} />
      <ToastHost />
    </>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

function open(argument: string): Promise<number | undefined> {
  // Assigned inside the synchronous act callback, hence before the return. The promise stays
  // pending until the page closes, so callers keep it and await it later.
  let answer!: Promise<number | undefined>;
  act(() => {
    answer = openPage(Form, argument);
  });
  // Lets the opening transition run out, so a test starts with the page at rest.
  advance(300);
  return answer;
}

function tap(name: string): void {
  fireEvent.click(screen.getByText(name));
}

describe('the page frame', () => {
  it('hands the argument to the page as a prop and to the route', () => {
    void open('家庭');
    expect(screen.getByText('form 家庭')).toBeTruthy();
    expect(AppRouter.argument()).toBe('家庭');
    // The low-level push reaches the page's prop too.
    act(() => void AppRouter.push(<Form />, Transition.none, '旅行'));
    expect(AppRouter.pageNames()).toEqual(['/Home', '/Form']);
    // Typed both ways: the argument is required, the answer is the page's result.
    const typed = (): Promise<number | undefined> => {
      // @ts-expect-error a page of an argument is opened with one
      void openPage(Form);
      // @ts-expect-error and with one of its type
      void openPage(Form, 7);
      return openPage(Form, '家庭');
    };
    // The function is never called. Its body matters to the type checker alone, where each
    // expected error must really occur; this line just uses the variable.
    expect(typeof typed).toBe('function');
  });

  it("closes the page's own route, not what is on top, and only once", async () => {
    const answer = open('家庭');
    const close = deferred<string | ReturnType<typeof saved<number>>>();
    pending.push(() => close.promise);
    tap('save');
    // The user leaves the page while its save runs.
    act(() => AppRouter.systemBack());
    // The save succeeds with 2 after its page has gone. The late close must neither change the
    // answer, which is already undefined, nor pop Home, which is now on top.
    act(() => close.resolve(saved(2)));
    await settle();
    await expect(answer).resolves.toBeUndefined();
    expect(AppRouter.pageNames()).toEqual(['/Home']);

    // A page pushed on top stays when the one below closes itself.
    const second = open('旅行');
    // Blank now covers the form, whose back button is still mounted and can be tapped. Its close
    // has to remove the form's own route from under Blank.
    act(() => void openPage(Blank));
    act(() => tap('back'));
    await expect(second).resolves.toBeUndefined();
    expect(AppRouter.pageNames()).toEqual(['/Home', '/Blank']);
  });

  it('closes an open snackbar first and keeps the page', async () => {
    const answer = open('家庭');
    act(() => showSnackbar('提示:', '请填写具体反馈内容'));
    // The first tap is spent on the snackbar and leaves the route alone; only the second one
    // closes the page and settles the answer.
    tap('back');
    expect(isSnackbarOpen()).toBe(false);
    expect(AppRouter.pageNames()).toEqual(['/Home', '/Form']);
    tap('back');
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('useSubmit', () => {
  it('ignores a tap while a save runs, shows its failure text, and closes with the result of a good one', async () => {
    const answer = open('家庭');
    const first = deferred<string>();
    const runs: string[] = [];
    pending.push(
      () => (runs.push('first'), first.promise),
      async () => (runs.push('second'), saved(2)),
    );
    tap('save');
    expect(LoadingHelper.instance().isShown()).toBe(true);
    // The ignored tap must not take anything from the queue either: the second save has to be
    // still there for the tap that follows the failure.
    tap('save');
    expect(runs).toEqual(['first']);
    // Resolving with a string ends the first save as a failure: its text is shown, the overlay
    // goes and the page stays open for another try.
    await act(async () => first.resolve('账本名称已存在'));
    expect(screen.getByText('账本名称已存在')).toBeTruthy();
    expect(LoadingHelper.instance().isShown()).toBe(false);
    expect(AppRouter.pageNames()).toEqual(['/Home', '/Form']);

    tap('save');
    await settleUntil(() => expect(runs).toEqual(['first', 'second']));
    await expect(answer).resolves.toBe(2);
    expect(LoadingHelper.instance().isShown()).toBe(false);
  });

  it('takes a save that throws as failed with the failure text, and lets the next tap run', async () => {
    void open('家庭');
    pending.push(
      () => Promise.reject(new Error('disk full')),
      async () => '',
    );
    tap('save');
    await settleUntil(() => expect(screen.getByText('保存失败')).toBeTruthy());
    expect(LoadingHelper.instance().isShown()).toBe(false);
    tap('save');
    await settle();
    // An empty queue proves that the second tap ran its save, so the rejected one did not leave
    // the form blocked.
    expect(pending).toEqual([]);
    expect(AppRouter.pageNames()).toEqual(['/Home', '/Form']);
  });
});

class LoadingCtl extends ControllerBase {
  shown: string[] = [];
  closes = 0;
  async load(answer: Promise<string[]>): Promise<void> {
    // The check is taken before the await, so that a load started during the wait makes it answer
    // false and the older rows are dropped.
    const current = this.startLoad();
    const rows = await answer;
    if (!current()) return;
    this.shown = rows;
  }
  listen(name: string, seen: string[]): void {
    this.whileOpen(() => EventBus.instance.listen(name, () => seen.push(name)));
  }
  /**
   * Does not call super.onClose(). Subscriptions still end, because closeWithRoute ends them
   * itself before it calls this method.
   */
  override onClose(): void {
    this.closes += 1;
  }
}

function LoadingPage(): ReactNode {
  useController(() => new LoadingCtl());
  return <div>loading</div>;
}
LoadingPage.displayName = 'LoadingPage';

describe('the controller base', () => {
  it('drops the answer of a load that a later one has superseded', async () => {
    const c = new LoadingCtl();
    const slow = deferred<string[]>();
    const late = c.load(slow.promise);
    // This load starts while the first one waits, which moves the counter from 1 to 2. When the
    // slow answer comes, its check compares 2 with 1 and the old rows are discarded.
    await c.load(Promise.resolve(['new']));
    slow.resolve(['old']);
    await late;
    expect(c.shown).toEqual(['new']);
  });

  it('ends its subscriptions when the page closes, leaves a newer one of the same name, and starts none after', async () => {
    act(() => void openPage(LoadingPage));
    const c = ControllerRegistry.find(LoadingCtl);
    const seen: string[] = [];
    c.listen('BankPage', seen);
    EventBus.instance.emit([]);
    expect(seen).toEqual(['BankPage']);

    act(() => AppRouter.systemBack());
    // The controller is closed as soon as the route is removed, before the clock moves on for the
    // closing transition.
    expect(c.closes).toBe(1);
    expect(EventBus.instance.names()).toEqual([]);
    // The test still holds the closed controller, although the registry has dropped it. whileOpen
    // returns early here, as it would for a load finishing after its page closed.
    c.listen('BankPage', seen);
    expect(EventBus.instance.names()).toEqual([]);

    // The next page has taken the name before the old one closes.
    advance(300);
    act(() => void openPage(LoadingPage));
    // The earlier controller was removed with its route, so this lookup finds a new one, with its
    // own open subscriptions.
    const next = ControllerRegistry.find(LoadingCtl);
    next.listen('BankPage', seen);
    // Registered directly on the bus under the same name, outside the controller. Closing the page
    // must end only the controller's listener, so the next emit adds 'other' and no second
    // 'BankPage'.
    const other = EventBus.instance.listen('BankPage', () => seen.push('other'));
    act(() => AppRouter.systemBack());
    expect(EventBus.instance.names()).toEqual(['BankPage']);
    EventBus.instance.emit([]);
    expect(seen).toEqual(['BankPage', 'other']);
    other();
    expect(EventBus.instance.names()).toEqual([]);
  });
});
