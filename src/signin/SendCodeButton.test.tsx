/*
 * Drives the send-code button through its label alone, with fake timers in place of the
 * countdown's seconds. The timer count is checked as well, because an interval left running would
 * not show in the label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendCodeButton } from './SendCodeButton';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const label = () => screen.getByRole('button').textContent;
/**
 * `act` lets React redraw before the label is read.
 */
const second = (): void => void act(() => vi.advanceTimersByTime(1000));

/**
 * The async `act` also lets an already settled request finish, so the countdown has started by the
 * time this returns.
 */
async function tap() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button'));
  });
}

describe('SendCodeButton', () => {
  it('counts 60 down to 0 after a sent code and offers a new code the second after 0', async () => {
    const onRequest = vi.fn(async () => true);
    render(<SendCodeButton onRequest={onRequest} />);
    expect(label()).toBe('发送验证码');
    await tap();
    expect(label()).toBe('60 秒');
    second();
    expect(label()).toBe('59 秒');
    await tap(); // taps while counting do nothing
    expect(onRequest).toHaveBeenCalledTimes(1);
    // One second has already gone, so 59 more take the label from 59 to 0.
    for (let i = 0; i < 59; i++) second();
    expect(label()).toBe('0 秒');
    second();
    expect(label()).toBe('发送验证码');
    second();
    expect(label()).toBe('发送验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays idle when no code was sent', async () => {
    render(<SendCodeButton onRequest={async () => false} />);
    await tap();
    second();
    expect(label()).toBe('发送验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the page goes, also for an answer that comes after', async () => {
    // Kept outside the promise so the test can answer after the unmount.
    let answer!: (sent: boolean) => void;
    const view = render(<SendCodeButton onRequest={() => new Promise((ok) => (answer = ok))} />);
    await tap();
    view.unmount();
    await act(async () => answer(true));
    expect(vi.getTimerCount()).toBe(0);

    const counting = render(<SendCodeButton onRequest={async () => true} />);
    await tap();
    // Proves that there was a timer for the unmount to clear.
    expect(vi.getTimerCount()).toBe(1);
    counting.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
