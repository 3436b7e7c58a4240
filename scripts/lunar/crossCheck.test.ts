// An independent, widely used implementation of the Chinese calendar checks the
// generated tables day by day. It is a development dependency only: the app
// never imports it.
import { Solar } from 'lunar-javascript';
import { expect, it } from 'vitest';
import { SolarDate, solarToLunar } from '../../src/review/lunar/lunar';

it('every covered day, 1888-02-12 to 2111-12-31, has the lunar date that lunar-javascript gives', () => {
  const differences: string[] = [];
  let days = 0;
  for (let t = Date.UTC(1888, 1, 12); t <= Date.UTC(2111, 11, 31); t += 86_400_000) {
    const d = new Date(t);
    const [year, month, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
    const ours = solarToLunar(new SolarDate(year, month, day));
    const theirs = Solar.fromYmd(year, month, day).getLunar();
    // a leap month carries the number of the month it follows, as ours does
    if (ours.year !== theirs.getYear() || ours.month !== Math.abs(theirs.getMonth()) || ours.day !== theirs.getDay()) {
      differences.push(
        `${year}-${month}-${day}: ours ${ours.year}-${ours.month}-${ours.day}, ` +
          `theirs ${theirs.getYear()}-${theirs.getMonth()}-${theirs.getDay()}`,
      );
    }
    days++;
  }
  expect(days).toBe(81772);
  expect(differences).toEqual([]);
});
