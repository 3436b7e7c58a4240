import { CategoryType } from '../data/records/enums';
import { CategoryGroup, type CategoryItem } from '../data/records';
import { placeholderItem } from './AddRecordForm';

/** First-level cells in one run of the grid. */
export const CELLS_PER_RUN = 5;

export type GridCell =
  | { kind: 'main'; group: CategoryGroup; index: number }
  | { kind: 'manage' }
  | { kind: 'subs'; run: number; items: readonly CategoryItem[] };

export function placeholderGroup(): CategoryGroup {
  return new CategoryGroup(placeholderItem(), [], CategoryType.outcome);
}

/** The group whose first level is marked, else a placeholder. */
export function selectedGroupOf(groups: readonly CategoryGroup[]): CategoryGroup {
  return groups.find((g) => g.main.selected) ?? placeholderGroup();
}

/**
 * The grid's cells in order: the first levels, then "分类管理", with a strip of
 * second levels after every run of five cells and after the last run. Only the
 * strip below the selected group's run holds its second levels.
 */
export function gridCells(groups: readonly CategoryGroup[], selected: CategoryGroup): GridCell[] {
  const selectedRun = Math.floor(groups.indexOf(selected) / CELLS_PER_RUN);
  const hasSelection = groups.includes(selected);
  const strip = (run: number): GridCell => ({
    kind: 'subs',
    run,
    items: hasSelection && run === selectedRun ? selected.subs : [],
  });
  const cells: GridCell[] = [];
  groups.forEach((group, index) => {
    cells.push({ kind: 'main', group, index });
    if ((index + 1) % CELLS_PER_RUN === 0) cells.push(strip((index + 1) / CELLS_PER_RUN - 1));
  });
  cells.push({ kind: 'manage' });
  // The manage cell ends the last run, whether or not it fills it.
  cells.push(strip(Math.floor(groups.length / CELLS_PER_RUN)));
  return cells;
}

/**
 * A tap on a first-level cell: marks it alone among the first levels and
 * clears every second level. Answers the new selected group, or null when the
 * tapped item already was the selected one (nothing changes).
 */
export function selectMain(
  groups: readonly CategoryGroup[],
  selected: CategoryGroup,
  tapped: CategoryItem,
): CategoryGroup | null {
  if (tapped === selected.main) return null;
  let next: CategoryGroup | null = null;
  for (const g of groups) {
    g.main.selected = g.main === tapped;
    if (g.main === tapped) next = g;
    for (const s of g.subs) s.selected = false;
  }
  return next ?? placeholderGroup();
}

/** A tap on a second-level cell: marks it alone within its strip. */
export function selectSub(items: readonly CategoryItem[], tapped: CategoryItem): void {
  for (const item of items) item.selected = item === tapped;
}
