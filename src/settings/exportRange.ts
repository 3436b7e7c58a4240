/** A date range of the export, both ends local midnights in epoch milliseconds; `end` starts the last day. */
export interface ExportRange {
  start: number;
  end: number;
}

function midnight(year: number, month: number, day: number): number {
  return new Date(year, month, day).getTime();
}

/**
 * The ranges the date sheet offers, each from the current local date. Days are
 * counted on the calendar, so both ends stay at 00:00 across a clock change.
 */
export const ExportRangePresets = {
  /** The Sunday-to-Saturday week before the current one; on a Sunday the one before that. */
  lastWeek(now: Date): ExportRange {
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    const first = now.getDate() - (weekday + 7);
    return {
      start: midnight(now.getFullYear(), now.getMonth(), first),
      end: midnight(now.getFullYear(), now.getMonth(), first + 6),
    };
  },

  lastMonth(now: Date): ExportRange {
    return {
      start: midnight(now.getFullYear(), now.getMonth() - 1, 1),
      // day 0 of this month is the last day of the one before
      end: midnight(now.getFullYear(), now.getMonth(), 0),
    };
  },

  lastYear(now: Date): ExportRange {
    return {
      start: midnight(now.getFullYear() - 1, 0, 1),
      end: midnight(now.getFullYear() - 1, 11, 31),
    };
  },
};

export const EXPORT_PRESETS: readonly { label: string; range: (now: Date) => ExportRange }[] = [
  { label: '上周', range: ExportRangePresets.lastWeek },
  { label: '上月', range: ExportRangePresets.lastMonth },
  { label: '去年', range: ExportRangePresets.lastYear },
];

/** Export is open on days 1 to 5 of a month, by the phone's local date. */
export function isExportOpen(now: Date): boolean {
  return now.getDate() < 6;
}
