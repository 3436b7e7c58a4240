import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** Below this a figure is no longer worth reading small: it ends in "…" instead. */
export const MIN_FIT_SCALE = 0.5;

/** Measures one text and answers the change of its factor, if any. */
type Measure = () => (() => void) | undefined;

const pending = new Set<Measure>();
let scheduled = false;

/**
 * Measures every text of a commit in one go, once React has run all its
 * layout effects and before the frame is drawn: all reads first (one
 * layout), then all changed factors in one render. Measuring in each effect
 * would lay the page out once per text whenever a factor changes.
 */
function measureSoon(measure: Measure): void {
  pending.add(measure);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(() => {
    scheduled = false;
    const measures = [...pending];
    pending.clear();
    const changes: (() => void)[] = [];
    for (const m of measures) {
      const change = m();
      if (change) changes.push(change);
    }
    if (changes.length > 0) flushSync(() => changes.forEach((change) => change()));
  });
}

/**
 * The factor that makes a one-line text fit: 1 when it fits at its own size,
 * else its width over the room, no less than `MIN_FIT_SCALE`. `room` is the
 * width it may take, or omitted for the width of the box `outer` (which must
 * not depend on the text). The text is measured in `inner` as drawn at the
 * current factor; widths of text grow in proportion to its size.
 */
export function useFitScale<O extends HTMLElement = HTMLElement, I extends HTMLElement = HTMLElement>(
  room?: number,
): {
  outer: RefObject<O | null>;
  inner: RefObject<I | null>;
  scale: number;
} {
  const outer = useRef<O>(null);
  const inner = useRef<I>(null);
  const [scale, setScale] = useState(1);
  const drawn = useRef(1);
  drawn.current = scale;

  const fit = useRef<Measure>(() => undefined);
  fit.current = () => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return undefined;
    const available = room ?? o.clientWidth;
    const width = i.getBoundingClientRect().width;
    // not laid out (a hidden page, or no layout at all)
    if (available <= 0 || width <= 0) return undefined;
    const natural = width / drawn.current;
    // a hair of room for rounding, so the fitted text does not clip its last pixel
    const next = natural <= available ? 1 : Math.max(MIN_FIT_SCALE, (available - 0.5) / natural);
    return Math.abs(next - drawn.current) > 0.002 ? () => setScale(next) : undefined;
  };
  const [measure] = useState<Measure>(() => () => fit.current());

  // every build: the text may have changed
  useLayoutEffect(() => measureSoon(measure));

  const measuresOuter = room === undefined;
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    // fonts that arrive late and boxes that change size refit
    const observer = new ResizeObserver(() => fit.current()?.());
    if (inner.current) observer.observe(inner.current);
    if (measuresOuter && outer.current) observer.observe(outer.current);
    return () => observer.disconnect();
  }, [measuresOuter]);

  return { outer, inner, scale };
}
