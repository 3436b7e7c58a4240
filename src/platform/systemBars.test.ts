/*
 * Checks `setIcons` against a stubbed `setStyle` and a fixed platform answer: on a phone each icon
 * colour yields the oppositely named style, elsewhere the bars are not called.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSystemBars } from './systemBars';

describe('CapacitorSystemBars', () => {
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('asks the phone for %s icons in both bars by the background they suit (%s)', async (icons, style) => {
    const setStyle = vi.fn(async () => undefined);
    await new CapacitorSystemBars({ setStyle }, () => true).setIcons(icons);
    expect(setStyle.mock.calls).toEqual([[{ style }]]);
  });

  it('does nothing in a browser', async () => {
    const setStyle = vi.fn(async () => undefined);
    await new CapacitorSystemBars({ setStyle }, () => false).setIcons('light');
    // Built with the defaults, so `Capacitor.isNativePlatform()` itself decides; a rejection fails
    // the test.
    await new CapacitorSystemBars().setIcons('dark');
    expect(setStyle).not.toHaveBeenCalled();
  });
});
