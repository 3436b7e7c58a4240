/*
 * Renders Text and PageFrame and compares the styles that shownStyle reads from the resulting
 * elements with literal values, so a prop, the class it picks and the CSS rule behind it are
 * checked together. The cases cover text looks, colours under the dark theme, and the display and
 * overflow of a frame's layouts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../data/records/enums';
import { showInTheme, shownStyle } from '../../test/look';
import { PageFrame } from './PageFrame';
import { Text } from './Text';

describe('Text and PageFrame show what their props name', () => {
  // The alpha of black54 is 0x8a, and 138 / 255 to three decimals gives 0.541. Without a weight,
  // textClass adds no weight class, so the variation stays "normal".
  it.each([
    ['a theme colour', <Text size={14} ink="c6" weight={600} />, '14px', 'rgb(60, 66, 75)', '"wght" 600'],
    ['a fixed colour', <Text size={30} ink="expense" />, '30px', 'rgb(189, 79, 91)', 'normal'],
    ['a translucent one', <Text size={10} ink="black54" weight={300} />, '10px', 'rgba(0, 0, 0, 0.541)', '"wght" 300'],
  ])('%s', (_, element, size, color, weight) => {
    const { container } = render(element);
    const text = container.firstElementChild!;
    const shown = ['font-size', 'color', 'font-variation-settings'].map((p) => shownStyle(text, p));
    expect(shown).toEqual([size, color, weight]);
  });

  it('a theme colour follows the theme; a frame has the ground of its tone', () => {
    showInTheme(AppTheme.dark);
    const { container } = render(
      <PageFrame name="P" tone="c1">
        <Text ink="c6">x</Text>
      </PageFrame>,
    );
    const frame = container.querySelector('[data-page="P"]')!;
    expect(shownStyle(frame, 'background-color')).toBe('rgb(37, 37, 37)');
    expect(shownStyle(frame.firstElementChild!, 'color')).toBe('rgb(223, 216, 197)');
    // This second render gets a container of its own, so the lookup goes through the whole
    // document. The signIn ground 0xfff9f9f9 gives 249 per channel.
    render(<PageFrame name="S" tone="signIn" />);
    expect(shownStyle(container.ownerDocument.querySelector('[data-page="S"]')!, 'background-color')).toBe(
      'rgb(249, 249, 249)',
    );
  });

  // Only `scroll: true` gives up the flex column; 'column' and `clip` keep it and change the
  // overflow alone.
  it.each([
    ['a column of parts', {}, ['flex', 'visible']],
    ['one scrolling block', { scroll: true }, ['block', 'auto']],
    ['a scrolling column', { scroll: 'column' }, ['flex', 'auto']],
    ['a column that shows nothing past it', { clip: true }, ['flex', 'hidden']],
  ] as const)('a frame lays out %s', (_, options, shown) => {
    const { container } = render(<PageFrame name="P" {...options} />);
    const frame = container.querySelector('[data-page="P"]')!;
    expect(['display', 'overflow-y'].map((p) => shownStyle(frame, p))).toEqual(shown);
  });
});
