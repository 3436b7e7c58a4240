/*
 * Checks the table generator against the computed astronomy. The tables derived from the events
 * must render to exactly the text of the committed file, and the list of published days is refused
 * when it lacks a needed day or holds one that decides nothing. The computed events are shared by
 * the cases.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { computeEvents } from './calendar';
import { deriveTables, publishedDays, renderTables, TABLE_FILE } from './generate';

describe('lunar table generator', () => {
  const events = computeEvents();

  it('the committed lunar tables are the ones the astronomy gives', async () => {
    // the series solution and the mean-phase formula agree on every new moon
    expect(events.newMoonMethodGap).toBeLessThan(60);
    expect(readFileSync(TABLE_FILE, 'utf8')).toBe(await renderTables(deriveTables(events).tables));
  });

  // Each row alters a copy of the list; 23:59:58 is two seconds short of 2057-09-29.
  it.each([
    [
      'a borderline event that changes the tables',
      publishedDays.filter((p) => p.day !== '2057-09-29'),
      /no published day for the new moon of 2057-09-28 23:59:58 UTC\+8/,
    ],
    [
      'a published day the astronomy settles',
      [...publishedDays, { kind: 'new moon' as const, day: '2023-01-22' }],
      /published days that decide nothing: 2023-01-22/,
    ],
    [
      'a published day of an event that changes nothing',
      [...publishedDays, { kind: 'principal term' as const, day: '2021-12-21' }],
      /published days that decide nothing: 2021-12-21/,
    ],
  ])('refuses %s', (_, published, message) => {
    expect(() => deriveTables(events, published)).toThrow(message);
  });
});
