// A horizontal pager: one page at a time, dragged with a finger and snapping to
// pages. It reports a new page as the view passes half-way to it, so a move of
// its own (jump or animation) reports like a swipe does.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PAGE_ANIMATION_MS, type PageMover } from './calendarState';
import styles from './calendar.module.css';

/**
 * HALF_WAY_MS below is worked out from this curve, so the two must change together or the report
 * comes at the wrong moment.
 */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/** Time at which the ease-out curve passes half its way (y = 0.5 at x = 0.3425). */
const HALF_WAY_MS = Math.round(0.3425 * PAGE_ANIMATION_MS);
/**
 * Pixels a pointer must exceed sideways before the press counts as a drag; a smaller wobble stays
 * a tap.
 */
const TOUCH_SLOP = 8;
/**
 * Speed is averaged over the whole drag, so 40 px in 100 ms is 0.4 and counts as a fling.
 */
const FLING_PX_PER_MS = 0.3;

interface ViewHandle {
  jump(index: number): void;
  animate(index: number): void;
}

/** Keeps its page across builds and moves the view it is attached to. */
export class CalendarPageController implements PageMover {
  private view: ViewHandle | undefined;

  /**
   * The page the view rests on or is heading for. The view updates it at the start of a move, not
   * at its end.
   */
  constructor(public page: number) {}

  attach(view: ViewHandle | undefined): void {
    this.view = view;
  }

  /**
   * With no view attached the index is just stored, and a view mounted later starts from it.
   * Nothing is reported in that case.
   */
  jumpToPage(index: number): void {
    if (this.view) this.view.jump(index);
    else this.page = index;
  }

  animateToPage(index: number): void {
    if (this.view) this.view.animate(index);
    else this.page = index;
  }
}

export interface CalendarPageViewProps {
  controller: CalendarPageController;
  pageCount: number;
  buildPage(index: number): ReactNode;
  onPageChanged(index: number): void;
  /** A vertical drag of `threshold` px or more over the pages. */
  onVerticalSwipe?(): void;
  verticalThreshold: number;
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  time: number;
  from: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
}

/**
 * Holds the strip's position as a page number that turns fractional during a drag, for example
 * 2.75. Controller moves and released drags set a whole position and let a CSS transition carry
 * the strip there, while a drag sets the position directly with the transition off.
 */
export function CalendarPageView(props: CalendarPageViewProps): ReactElement {
  const { controller, pageCount } = props;
  const [pos, setPos] = useState(controller.page);
  const [transitionMs, setTransitionMs] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);
  // The last page told to the owner. Comparing against it drops repeats, so a drag that has
  // already reported page 3 does not report it again on release.
  const reported = useRef(controller.page);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  // The report callback is created once and also runs from timers, so it reads the owner's handler
  // through this ref and not from an old render.
  const latest = useRef(props);
  latest.current = props;

  const clearTimers = (): void => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };
  const report = useCallback((index: number): void => {
    if (index === reported.current) return;
    reported.current = index;
    latest.current.onPageChanged(index);
  }, []);
  const moveTo = useCallback(
    (index: number, animate: boolean): void => {
      // A pending half-way report belongs to the move being replaced and would name a page the
      // view no longer heads for.
      clearTimers();
      controller.page = index;
      setTransitionMs(animate ? PAGE_ANIMATION_MS : 0);
      setPos(index);
      if (!animate) {
        report(index);
        return;
      }
      // The first timer reports the page half-way through; the second switches the transition off
      // once the strip has arrived.
      timers.current.push(
        setTimeout(() => report(index), HALF_WAY_MS),
        setTimeout(() => setTransitionMs(0), PAGE_ANIMATION_MS),
      );
    },
    [controller, report],
  );

  useEffect(() => {
    controller.attach({
      jump: (i) => moveTo(i, false),
      animate: (i) => {
        // Animating to the page already headed for is ignored, so a running animation and its
        // pending report are not restarted.
        if (i !== controller.page) moveTo(i, true);
      },
    });
    return () => {
      controller.attach(undefined);
      clearTimers();
    };
  }, [controller, moveTo]);

  // A viewport measuring zero falls back to the window width and then to 1, which keeps the drag
  // arithmetic from dividing by zero.
  const width = (): number => viewport.current?.getBoundingClientRect().width || window.innerWidth || 1;
  // With no pages the upper bound is 0, not -1, so the result is still a valid number.
  const clampPage = (p: number): number => Math.min(Math.max(p, 0), Math.max(pageCount - 1, 0));

  const onPointerDown = (e: ReactPointerEvent): void => {
    // One pointer owns the drag; a second finger is ignored until the first is released or
    // cancelled.
    if (drag.current) return;
    dragged.current = false;
    drag.current = {
      pointer: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      time: e.timeStamp,
      from: pos,
      axis: 'undecided',
    };
  };
  const onPointerMove = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The axis is decided once per press. A horizontal drag needs more than the slop and more
    // sideways than vertical travel; a vertical one fires its callback a single time, because the
    // axis is then locked.
    if (d.axis === 'undecided') {
      if (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) > Math.abs(dy)) {
        d.axis = 'horizontal';
        clearTimers();
        setTransitionMs(0);
      } else if (Math.abs(dy) >= props.verticalThreshold && Math.abs(dy) > Math.abs(dx)) {
        d.axis = 'vertical';
        props.onVerticalSwipe?.();
      }
    }
    if (d.axis !== 'horizontal') return;
    dragged.current = true;
    // Dragging left raises the page: from page 2, dx of -300 on a width of 400 gives 2.75, which
    // rounds to 3 and is reported at once.
    const next = clampPage(d.from - dx / width());
    setPos(next);
    report(Math.round(next));
  };
  const onPointerEnd = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = undefined;
    if (d.axis !== 'horizontal') return;
    const dx = e.clientX - d.x;
    // The elapsed time is at least 1 ms, so equal time stamps cannot cause a division by zero.
    const speed = dx / Math.max(e.timeStamp - d.time, 1);
    const here = clampPage(d.from - dx / width());
    let target = Math.round(here);
    // A fling goes one page from where the drag began, however short it was: from page 2, leftward
    // gives 3 and rightward gives 1. Slower drags settle on the nearest page.
    if (Math.abs(speed) > FLING_PX_PER_MS) target = speed < 0 ? Math.floor(d.from) + 1 : Math.ceil(d.from) - 1;
    target = clampPage(target);
    clearTimers();
    controller.page = target;
    setTransitionMs(PAGE_ANIMATION_MS);
    setPos(target);
    report(target);
    timers.current.push(setTimeout(() => setTransitionMs(0), PAGE_ANIMATION_MS));
  };

  // Only the pages around the view are built; an animation never spans more than two.
  const first = clampPage(Math.floor(Math.min(pos, controller.page)) - 1);
  // Both the position and the target are covered: at 2.75 with target 2, pages 1 to 4 are built,
  // page count permitting.
  const last = clampPage(Math.ceil(Math.max(pos, controller.page)) + 1);
  const pages: ReactNode[] = [];
  // The count is tested too, because with no pages both bounds clamp to 0 and page 0 would be
  // built.
  for (let i = first; i <= last && pageCount > 0; i++) {
    pages.push(
      <div
        key={i}
        data-page={i}
        aria-hidden={i !== controller.page}
        className={styles.page}
        style={{ left: `${i * 100}%` }}
      >
        {props.buildPage(i)}
      </div>,
    );
  }

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The browser may send a click after a drag; it is stopped in the capture phase, before a
        // day cell can take it as a tap.
        if (dragged.current) {
          e.stopPropagation();
          e.preventDefault();
          dragged.current = false;
        }
      }}
    >
      <div
        className={styles.strip}
        style={{
          transform: `translateX(${-pos * 100}%)`,
          transition: transitionMs ? `transform ${transitionMs}ms ${EASE_OUT}` : 'none',
        }}
      >
        {pages}
      </div>
    </div>
  );
}
