// What the calendar's views keep between builds, apart from React: the focused
// day, the page last shown and the page height. Kept out of the views so the
// page bookkeeping can be driven without a DOM.
import {
  CalendarFormat,
  type CalendarSpan,
  monthEndOf,
  monthIsAfter,
  monthIsBefore,
  monthStartOf,
  pageFocusOf,
  pageHeightFor,
  pageIndexOf,
  rowCountFor,
  sameDay,
} from './calendarDates';
import { ChangeNotifier, ValueNotifier } from '../../platform/shared/notifiers';

/** What the page view offers the calendar: its page and the two ways of moving it. */
export interface PageMover {
  readonly page: number;
  /** Moves at once; a changed page is reported before this answers. */
  jumpToPage(index: number): void;
  /** Moves over 300 ms on the ease-out curve; a changed page is reported on the way. */
  animateToPage(index: number): void;
}

export const PAGE_ANIMATION_MS = 300;
export const HEIGHT_ANIMATION_MS = 200;

export class CalendarBaseState {
  focusedDay: Date;
  format: CalendarFormat;
  previousIndex: number;
  pageCallbackSuppressed = false;
  readonly pageHeight: ValueNotifier<number>;
  /** Bumped whenever the page bookkeeping changes, so the pages are built again. */
  readonly version = new ChangeNotifier();
  /** The page the view starts on. */
  readonly initialPage: number;
  private mover: PageMover | undefined;

  constructor(
    focusedDay: Date,
    format: CalendarFormat,
    readonly span: CalendarSpan,
    private readonly onPageChanged: (focus: Date) => void,
  ) {
    this.focusedDay = focusedDay;
    this.format = format;
    this.pageHeight = new ValueNotifier(pageHeightFor(rowCountFor(format, focusedDay)));
    this.initialPage = pageIndexOf(format, span, focusedDay);
    this.previousIndex = this.initialPage;
  }

  attach(mover: PageMover | undefined): void {
    this.mover = mover;
  }

  pageIndexOf(format: CalendarFormat, day: Date): number {
    return pageIndexOf(format, this.span, day);
  }

  pageFocusOf(index: number): Date {
    return pageFocusOf(this.format, this.span, index, this.previousIndex, this.focusedDay);
  }

  /** The owner built the calendar again with this focused day and format. */
  onOwnerRebuilt(focusedDay: Date, format: CalendarFormat): void {
    const dayChanged = focusedDay.getTime() !== this.focusedDay.getTime();
    if (!dayChanged && format === this.format) return;
    this.format = format;
    this.focusedDay = focusedDay;
    this.updatePage(dayChanged);
  }

  /** Brings the view to the focused day's page. */
  updatePage(animate: boolean): void {
    const current = this.pageIndexOf(this.format, this.focusedDay);
    const end = this.pageIndexOf(this.format, this.span.lastDay);
    if (current !== this.previousIndex || current === 0 || current === end) {
      this.pageCallbackSuppressed = true;
    }
    const mover = this.mover;
    // A move that leaves the view on its page reports nothing, so nothing is
    // left to swallow: otherwise the user's next swipe would go unreported.
    if (mover && mover.page === current) this.pageCallbackSuppressed = false;
    if (mover) {
      if (animate) {
        if (Math.abs(current - this.previousIndex) > 1) {
          mover.jumpToPage(current > this.previousIndex ? current - 1 : current + 1);
        }
        mover.animateToPage(current);
      } else {
        mover.jumpToPage(current);
      }
    }
    this.previousIndex = current;
    this.pageHeight.value = pageHeightFor(rowCountFor(this.format, this.focusedDay));
    // Only the jumps above, reported at once, are swallowed; the animation's
    // later report reaches the owner, so its title follows the move.
    this.pageCallbackSuppressed = false;
    this.version.notify();
  }

  /** The view settled on a new page whose focus is `focus`. */
  handleCorePageChanged(index: number, focus: Date): void {
    if (!this.pageCallbackSuppressed) {
      if (!sameDay(focus, this.focusedDay)) this.focusedDay = focus;
      if (this.format === CalendarFormat.month) {
        this.pageHeight.value = pageHeightFor(rowCountFor(CalendarFormat.month, focus));
      }
      this.previousIndex = index;
      this.version.notify();
      this.onPageChanged(focus);
    }
    this.pageCallbackSuppressed = false;
  }

  dispose(): void {
    this.mover = undefined;
    this.pageHeight.dispose();
  }
}

/** Where a tap on `day` moves the focus from `focused`. */
export function moveFocusOnTap(format: CalendarFormat, focused: Date, day: Date): Date {
  if (format === CalendarFormat.month) {
    if (monthIsBefore(day, focused)) return monthStartOf(focused);
    if (monthIsAfter(day, focused)) return monthEndOf(focused);
  }
  return day;
}
