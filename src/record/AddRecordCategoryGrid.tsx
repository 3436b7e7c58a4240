import { useState } from 'react';
import { cssColor } from '../app/colors';
import { currentThemeColors } from '../app/themes';
import type { CategoryType } from '../data/enums';
import type { CategoryGroup, CategoryItem } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { textStyle } from '../ui/controls/style';
import styles from './AddRecordPage.module.css';
import { gridCells, selectedGroupOf, selectMain, selectSub } from './categoryGrid';

interface CellSizes {
  cell: string;
  box: string;
  icon: number;
  font: number;
}

// W is the screen width: five cells fill one run.
const MAIN_SIZES: CellSizes = {
  cell: 'calc((100vw - 20px) / 5)',
  box: 'calc((100vw - 160px) / 5)',
  icon: 40,
  font: 11,
};
const SUB_SIZES: CellSizes = { cell: 'calc((100vw - 40px) / 5)', box: 'calc((100vw - 190px) / 5)', icon: 35, font: 9 };

function CategoryCell(props: { item: CategoryItem; sizes: CellSizes; idle: number; onTap: () => void }) {
  const { item, sizes } = props;
  const c = currentThemeColors();
  return (
    <div
      className={styles.cell}
      role="button"
      aria-pressed={item.selected}
      aria-label={item.name}
      style={{ width: sizes.cell, height: sizes.cell }}
      onClick={props.onTap}
    >
      <span
        className={styles.iconBox}
        style={{ width: sizes.box, height: sizes.box, background: cssColor(item.selected ? item.color : props.idle) }}
      >
        <AssetIcon src={item.icon} width={sizes.icon} />
      </span>
      <span className={styles.cellName} style={textStyle(sizes.font, c.c6)}>
        {item.name}
      </span>
    </div>
  );
}

function ManageCategoriesCell({ onTap }: { onTap: () => void }) {
  const c = currentThemeColors();
  return (
    <div
      className={styles.cell}
      role="button"
      aria-label="分类管理"
      style={{ width: MAIN_SIZES.cell, height: MAIN_SIZES.cell }}
      onClick={onTap}
    >
      <span
        className={styles.iconBox}
        style={{ width: MAIN_SIZES.box, height: MAIN_SIZES.box, background: cssColor(c.c12) }}
      >
        <AssetIcon src="assets/icons/set_more.png" width={MAIN_SIZES.icon} />
      </span>
      <span className={styles.cellName} style={textStyle(MAIN_SIZES.font, c.c6)}>
        分类管理
      </span>
    </div>
  );
}

function SubCategoryRow({ items, onTap }: { items: readonly CategoryItem[]; onTap: (item: CategoryItem) => void }) {
  const c = currentThemeColors();
  if (items.length === 0) return null;
  return (
    <div className={styles.subRow} data-testid="sub-row" style={{ background: cssColor(c.c1) }}>
      {items.map((item) => (
        <CategoryCell key={String(item.loc_id)} item={item} sizes={SUB_SIZES} idle={c.c2} onTap={() => onTap(item)} />
      ))}
    </div>
  );
}

interface GridProps {
  groups: readonly CategoryGroup[];
  type: CategoryType;
  onPick: (main: CategoryItem, sub: CategoryItem | null) => void;
  onManage: (type: CategoryType) => void;
}

/** The first levels of one type in runs of five, each run followed by the strip of its selected group. */
export function AddRecordCategoryGrid({ groups, type, onPick, onManage }: GridProps) {
  const [, rebuild] = useState(0);
  const c = currentThemeColors();
  // The selection lives in the shared items' flags, so it follows whatever changed them.
  const selected = selectedGroupOf(groups);
  const tapMain = (item: CategoryItem) => {
    if (selectMain(groups, selected, item) === null) return;
    rebuild((n) => n + 1);
    onPick(item, null);
  };
  const tapSub = (items: readonly CategoryItem[], item: CategoryItem) => {
    selectSub(items, item);
    rebuild((n) => n + 1);
    onPick(selected.main, item);
  };
  return (
    <div className={styles.grid} data-testid={`grid-${type}`}>
      {gridCells(groups, selected).map((cell) => {
        if (cell.kind === 'main') {
          return (
            <CategoryCell
              key={`m${cell.index}`}
              item={cell.group.main}
              sizes={MAIN_SIZES}
              idle={c.c1}
              onTap={() => tapMain(cell.group.main)}
            />
          );
        }
        if (cell.kind === 'manage') return <ManageCategoriesCell key="manage" onTap={() => onManage(type)} />;
        return <SubCategoryRow key={`s${cell.run}`} items={cell.items} onTap={(item) => tapSub(cell.items, item)} />;
      })}
    </div>
  );
}
