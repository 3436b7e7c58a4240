/*
 * Holds the picker's icon groups against the catalog that the asset scripts use and against the
 * image files in `public`, so that a path without a drawn icon fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { categoryGroups } from '../../scripts/assets/catalog';
import { categoryIconGroups } from './categoryIconGroups';

describe('categoryIconGroups', () => {
  it('is the drawn category icons, group for group and path for path', () => {
    const drawn = categoryGroups.map(([folder, group, defs]) => [
      group,
      defs.map(([code]) => `assets/${folder}/${code}.png`),
    ]);
    expect([...categoryIconGroups].map(([group, paths]) => [group, [...paths]])).toEqual(drawn);
    const all = [...categoryIconGroups.values()].flat();
    // Total and distinct counts are both 99, so no icon appears in two groups.
    expect([categoryIconGroups.size, all.length, new Set(all).size]).toEqual([16, 99, 99]);
    // Lists the missing files rather than counting them, so a failure names the paths.
    expect(all.filter((p) => !existsSync(join('public', p)))).toEqual([]);
  });

  it('leaves out the codes that have no icon', () => {
    expect(categoryIconGroups.get('日用')?.map((p) => p.slice(-8))).not.toContain('0501.png');
    expect(categoryIconGroups.get('生意')?.[0]).toBe('assets/outcome/1301.png');
    expect(categoryIconGroups.get('其他')).toEqual(['assets/outcome/9900.png']);
  });
});
