/*
 * Checks the subscriber list and the emit walk of the process-wide bus: replacement by name,
 * removal, list changes from inside a callback, and a callback that throws. The bus is dropped
 * before each test, so a test must take `EventBus.instance` afresh and then starts without
 * subscribers. Callbacks write to local variables, which can be checked right after `emit` because
 * it runs them synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus, EventSubscriber } from './EventBus';

describe('EventBus', () => {
  beforeEach(() => EventBus.reset());

  it('is one object until reset', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });

  it('keeps one entry per name, the later one last', () => {
    const bus = EventBus.instance;
    const calls: string[] = [];
    bus.subscribe(new EventSubscriber('HomePage', () => calls.push('home1')));
    bus.subscribe(new EventSubscriber('BankPage', () => calls.push('bank')));
    bus.subscribe(new EventSubscriber('HomePage', () => calls.push('home2')));
    expect(bus.names()).toEqual(['BankPage', 'HomePage']);
    bus.emit([]);
    expect(calls).toEqual(['bank', 'home2']);
  });

  it('ignores unknown names and stops calling removed ones', () => {
    const bus = EventBus.instance;
    let calls = 0;
    bus.emit([]);
    bus.unsubscribe('HistoryPage');
    bus.subscribe(new EventSubscriber('HistoryPage', () => calls++));
    bus.emit([]);
    bus.unsubscribe('HistoryPage');
    bus.emit([]);
    expect(calls).toBe(1);
    expect(bus.names()).toEqual([]);
  });

  it('lets a callback change the list during an emit', () => {
    const bus = EventBus.instance;
    const calls: string[] = [];
    bus.subscribe(
      new EventSubscriber('A', () => {
        calls.push('A');
        bus.unsubscribe('B');
        if (!bus.names().includes('C')) bus.subscribe(new EventSubscriber('C', () => calls.push('C')));
      }),
    );
    bus.subscribe(new EventSubscriber('B', () => calls.push('B')));
    bus.subscribe(new EventSubscriber('D', () => calls.push('D')));
    bus.emit([]);
    // A removed B before the walk reached it, so B is skipped; C was added after the walk's copy
    // was taken, so it is not called yet.
    expect(calls).toEqual(['A', 'D']);
    bus.emit([]);
    // The second emit adds A, D, C: C was appended behind D, and A's check of the names keeps it
    // from being subscribed again.
    expect(calls).toEqual(['A', 'D', 'A', 'D', 'C']);
  });

  it('ends the emit at a callback that throws', () => {
    const bus = EventBus.instance;
    let reached = false;
    bus.subscribe(
      new EventSubscriber('A', () => {
        throw new Error('boom');
      }),
    );
    bus.subscribe(new EventSubscriber('B', () => (reached = true)));
    expect(() => bus.emit([])).toThrow('boom');
    expect(reached).toBe(false);
  });
});
