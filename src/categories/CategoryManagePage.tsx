/*
 * Shows one type's category tree in two blocks and lets the user select, add and delete in it.
 * Taps go to CategoryManageController, which changes the opener's arrays and items in place and
 * then updates the single content id, redrawing the whole grid. Adding opens AddCategoryPage on
 * the same array and feeds its answer back to the controller. Deleting waits for the database
 * first, and a failure leaves the grid as it was and shows a toast.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../ui/look/colors';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, usePageClose, type PageProps } from '../app/router';
import type { CategoryGroup, CategoryItem } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import { showToast } from '../ui/reporting/ToastHelper';
import { AddCategoryPage } from './AddCategoryPage';
import styles from './categories.module.css';
import { CategoryManageController, MANAGE_CONTENT_ID, type CategoryManageArgument } from './CategoryManageController';

export const DELETE_FAILED_MESSAGE = '删除分类失败，请重新尝试';

/** The first levels stand five to a row, the second levels six. */
type PerRow = 5 | 6;

/** The cell's and its box's size classes for a row of `perRow` in a block screen width − 40 wide. */
function cellSizes(perRow: PerRow): { cell: string; box: string } {
  // Everything that is not 5 takes the six-column classes, so a wider PerRow needs its own branch
  // here.
  return perRow === 5 ? { cell: styles.cell5, box: styles.box5 } : { cell: styles.cell6, box: styles.box6 };
}

/**
 * The close mark exists only while the cell is selected, so deleting takes two taps: select, then
 * remove. The outer element is a div with a button role because HTML does not allow the close
 * mark's button inside another button.
 */
export function EditableCategoryCell(props: {
  item: CategoryItem;
  perRow: PerRow;
  selected: boolean;
  onTap: () => void;
  onDelete: () => void;
}): ReactNode {
  const { item } = props;
  const size = cellSizes(props.perRow);
  return (
    <div
      className={`${styles.cell} ${size.cell}`}
      role="button"
      aria-label={item.name}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span
        className={`${styles.cellBox} ${styles.itemBox} ${size.box}`}
        style={props.selected ? { background: cssColor(item.color) } : undefined}
      >
        <AssetIcon src={item.icon} width={40} />
        {props.selected && (
          <button
            type="button"
            className={styles.closeMark}
            aria-label={`删除${item.name}`}
            onClick={(e) => {
              // The mark lies inside the cell, so without this the click would bubble up and run
              // `onTap` too, selecting the very item being deleted.
              e.stopPropagation();
              props.onDelete();
            }}
          >
            <AssetIcon src="assets/icons/close.png" width={18} tint={0x8affffff} />
          </button>
        )}
      </span>
      <span className={`${styles.cellName} ${textClass(12, 'c6')}`}>{item.name}</span>
    </div>
  );
}

/**
 * Takes its sizes from the same function as the editable cells, so it lines up as the last cell of
 * their row.
 */
export function AddCategoryCell(props: { perRow: PerRow; onTap: () => void }): ReactNode {
  const size = cellSizes(props.perRow);
  return (
    <div className={`${styles.cell} ${size.cell}`} role="button" aria-label="添加分类" onClick={props.onTap}>
      <span className={`${styles.cellBox} ${styles.addBox} ${size.box}`}>
        <AssetIcon src="assets/icons/add.png" width={35} tint="c3" />
      </span>
      <span className={`${styles.cellName} ${textClass(12, 'c6')}`}>添加分类</span>
    </div>
  );
}

interface GridProps {
  controller: CategoryManageController;
  onAdd: () => void;
  onAddSub: (group: CategoryGroup) => void;
  onDelete: (item: CategoryItem) => void;
  /**
   * `main` goes along because the controller finds the group to change by the first-level item's
   * `loc_id`.
   */
  onDeleteSub: (main: CategoryItem, item: CategoryItem) => void;
}

/** The first levels, then the second levels of the selected one. */
export function CategoryManageGrid({ controller, onAdd, onAddSub, onDelete, onDeleteSub }: GridProps): ReactNode {
  // This is the live array, mutated in place: its identity can stay the same across changes, so
  // memoizing on it would show stale cells.
  const groups = controller.shown;
  // Null until a first level is selected, and again after the selected one is deleted; the second
  // block then shows the hint instead of cells. Second-level selection is kept per group, so going
  // back to a group shows its earlier choice.
  const selected = controller.selectedGroup();
  return (
    <div className={styles.manageBody}>
      <Text size={16} ink="c6" weight={600} className={styles.blockTitle}>
        一级分类
      </Text>
      <div className={styles.cells} data-block="main">
        {groups.map((g) => (
          <EditableCategoryCell
            key={String(g.main.loc_id)}
            item={g.main}
            perRow={5}
            selected={g.main.selected}
            onTap={() => controller.selectMain(g)}
            onDelete={() => onDelete(g.main)}
          />
        ))}
        <AddCategoryCell perRow={5} onTap={onAdd} />
      </div>
      <Text size={16} ink="c6" weight={600} className={styles.blockTitle}>
        二级分类
      </Text>
      {selected === null ? (
        <Text size={14} ink="c7">
          请先选择一级分类
        </Text>
      ) : (
        <div className={styles.cells} data-block="sub">
          {selected.subs.map((s) => (
            <EditableCategoryCell
              key={String(s.loc_id)}
              item={s}
              perRow={6}
              selected={s.selected}
              onTap={() => controller.selectSub(selected, s)}
              onDelete={() => onDeleteSub(selected.main, s)}
            />
          ))}
          <AddCategoryCell perRow={6} onTap={() => onAddSub(selected)} />
        </div>
      )}
    </div>
  );
}

/** The category tree of one type, shaped in place in the opener's lists; closes without an answer. */
export function CategoryManagePage(props: PageProps<CategoryManageArgument>): ReactNode {
  const controller = useController(() => new CategoryManageController(props.argument));
  const close = usePageClose(props);

  // `item` is the parent group, or null for a new first level. The adding page pushes into
  // `controller.shown` itself, so `added` mainly redraws and, for a first level, sets the type: a
  // new group arrives as outcome and becomes income on an income page. An undefined answer changes
  // nothing.
  const openAdd = async (item: CategoryGroup | null) => {
    const list = await openPage(AddCategoryPage, { type: controller.type, item, items: controller.shown });
    controller.added(list, item === null);
  };
  const openAddCategory = () => void openAdd(null);
  const openAddSubCategory = (group: CategoryGroup) => void openAdd(group);
  // False means the rows could not be marked deleted. An item already gone from the list counts as
  // done, so it raises no toast.
  const reportFailure = (done: boolean) => {
    if (!done) showToast(DELETE_FAILED_MESSAGE);
  };

  return (
    <PageFrame name="CategoryManagePage" clip className={styles.page}>
      <div className={styles.bar}>
        <BackAppBar title="分类管理" onBack={() => close()} />
      </div>
      <IdBuilder type={CategoryManageController} id={MANAGE_CONTENT_ID}>
        {(ctl) => (
          <CategoryManageGrid
            controller={ctl}
            onAdd={openAddCategory}
            onAddSub={openAddSubCategory}
            onDelete={(item) => void ctl.deleteCategory(item).then(reportFailure)}
            onDeleteSub={(main, item) => void ctl.deleteSubCategory(main, item).then(reportFailure)}
          />
        )}
      </IdBuilder>
    </PageFrame>
  );
}
// A literal name stays the same even when a build shortens function names.
CategoryManagePage.displayName = 'CategoryManagePage';
