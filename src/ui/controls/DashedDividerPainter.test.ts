/*
 * Checks the painter's dash positions for full, partial and too short lengths.
 */
import { expect, it } from 'vitest';
import { DashedDividerPainter } from './DashedDividerPainter';

it('paints 50 dashes on 200, the last from 196 to 198, and never asks to repaint', () => {
  const painter = new DashedDividerPainter();
  const dashes = painter.segments(200);
  expect(dashes).toHaveLength(50);
  expect(dashes[0]).toEqual([0, 2]);
  expect(dashes[49]).toEqual([196, 198]);
  // 7 holds one whole period of 4; the remaining 3 get no dash.
  expect(painter.segments(7)).toEqual([[0, 2]]);
  expect(painter.segments(3)).toEqual([]);
  expect(painter.shouldRepaint()).toBe(false);
});
