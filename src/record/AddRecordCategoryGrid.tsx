/*
 * Draws the categories of one type as a grid in which a tap chooses one. gridCells flattens the
 * groups into first-level cells, second-level strips and a manage cell, and each kind gets its own
 * component. A tap goes through selectMain or selectSub first, then forces a redraw, and calls
 * onPick last, so the parent hears of a choice once the items' flags hold it.
 */
import { useState } from 'react';
import { cssColor } from '../ui/look/colors';
import type { CategoryType } from '../data/records/enums';
import type { CategoryGroup, CategoryItem } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { Text, type TextSize } from '../ui/look/Text';
import styles from './AddRecordPage.module.css';
import { gridCells, selectedGroupOf, selectMain, selectSub } from './categoryGrid';

interface CellSizes {
  cell: string;
  box: string;
  icon: number;
  font: TextSize;
}

const MAIN_SIZES: CellSizes = { cell: styles.mainCell, box: styles.mainBox, icon: 40, font: 11 };
const SUB_SIZES: CellSizes = { cell: styles.subCell, box: styles.subBox, icon: 35, font: 9 };

/** A cell's box is in its first-level or second-level ground until chosen, then in the category's own colour. */
function CategoryCell(props: { item: CategoryItem; sizes: CellSizes; onTap: () => void }) {
  const { item, sizes } = props;
  return (
    <div
      className={`${styles.cell} ${sizes.cell}`}
      role="button"
      aria-pressed={item.selected}
      aria-label={item.name}
      onClick={props.onTap}
    >
      <span
        className={`${styles.iconBox} ${sizes.box}`}
        style={item.selected ? { background: cssColor(item.color) } : undefined}
      >
        <AssetIcon src={item.icon} width={sizes.icon} />
      </span>
      <Text className={styles.cellName} size={sizes.font} ink="c6">
        {item.name}
      </Text>
    </div>
  );
}

/**
 * Takes the first-level sizes so that it lines up with the category cells around it.
 */
function ManageCategoriesCell({ onTap }: { onTap: () => void }) {
  return (
    <div className={`${styles.cell} ${MAIN_SIZES.cell}`} role="button" aria-label="分类管理" onClick={onTap}>
      <span className={`${styles.iconBox} ${MAIN_SIZES.box} ${styles.manageBox}`}>
        <AssetIcon src="assets/icons/set_more.png" width={MAIN_SIZES.icon} />
      </span>
      <Text className={styles.cellName} size={MAIN_SIZES.font} ink="c6">
        分类管理
      </Text>
    </div>
  );
}

function SubCategoryRow({ items, onTap }: { items: readonly CategoryItem[]; onTap: (item: CategoryItem) => void }) {
  // A group without second levels leaves no empty strip in the grid.
  if (items.length === 0) return null;
  return (
    <div className={styles.subRow} data-testid="sub-row">
      {items.map((item) => (
        <CategoryCell key={String(item.loc_id)} item={item} sizes={SUB_SIZES} onTap={() => onTap(item)} />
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
  // Only the setter is used: the flags change inside the same objects, which React cannot notice,
  // so raising the counter is what brings the new state onto the screen.
  const [, rebuild] = useState(0);
  // The selection lives in the shared items' flags, so it follows whatever changed them.
  const selected = selectedGroupOf(groups);
  const tapMain = (item: CategoryItem) => {
    // A null answer ends the tap here, with no redraw and no onPick.
    if (selectMain(groups, selected, item) === null) return;
    rebuild((n) => n + 1);
    onPick(item, null);
  };
  // The strip belongs to the selected group, so that group's main goes out together with the
  // tapped second level.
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
              onTap={() => tapMain(cell.group.main)}
            />
          );
        }
        if (cell.kind === 'manage') return <ManageCategoriesCell key="manage" onTap={() => onManage(type)} />;
        // The letters m and s keep sibling keys apart, as a cell index and a run number may be
        // equal.
        return <SubCategoryRow key={`s${cell.run}`} items={cell.items} onTap={(item) => tapSub(cell.items, item)} />;
      })}
    </div>
  );
}
