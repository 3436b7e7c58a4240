import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { buildTables, computeEvents, eventDays } from './calendar';
import { renderTables, TABLE_FILE } from './generate';

it('the committed lunar tables are the ones the astronomy gives', async () => {
  const events = computeEvents();
  // the series solution and the mean-phase formula agree on every new moon
  expect(events.newMoonMethodGap).toBeLessThan(60);
  expect(readFileSync(TABLE_FILE, 'utf8')).toBe(await renderTables(buildTables(eventDays(events))));
});
