/*
 * Shows a list of bills handed over by the opening page and lets the user switch its order. A tap
 * in the header goes to the controller, which sorts the list in place and refreshes the part
 * registered under `DETAIL_CELL_ID`, so the rows are redrawn from the same array. The header keeps
 * its own record of the chosen order.
 */
import { useState, type ReactNode } from 'react';
import { IdBuilder, useController } from '../../app/controllers';
import { usePageClose, type PageProps } from '../../app/router';
import { SortType } from '../../data/records/enums';
import type { BillRecord } from '../../data/records';
import { AssetIcon } from '../../ui/controls/AssetIcon';
import { CategoryDetailController, DETAIL_CELL_ID } from './CategoryDetailController';
import { BillRow } from '../../ui/rows/BillRow';
import { PageFrame } from '../../ui/look/PageFrame';
import { Text } from '../../ui/look/Text';
import styles from './statistics.module.css';
import { openRecord } from '../shared/openRecord';

/**
 * The selected toggle gets no click handler, so tapping it again neither sorts nor redraws the
 * list.
 */
function SortToggle(props: { selected: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      aria-pressed={props.selected}
      onClick={props.selected ? undefined : props.onTap}
      className={`${styles.tappable} ${styles.sortToggle}${props.selected ? ` ${styles.sortChosen}` : ''}`}
    >
      <Text size={12} ink={props.selected ? 'c6' : 'c7'} weight={400}>
        {props.label}
      </Text>
    </div>
  );
}

function SortHeader(props: { onBack: () => void; onSort: (type: SortType) => void }): ReactNode {
  // Has to match the order the controller applies in `onInit`, which is by date; otherwise the
  // wrong toggle would be highlighted at first.
  const [type, setType] = useState(SortType.date);
  // Moves the highlight and reorders the bills together, as the controller doesn't report its
  // order back.
  const choose = (next: SortType) => {
    setType(next);
    props.onSort(next);
  };
  return (
    <div data-part="sort-header" className={styles.sortHeader}>
      <div role="button" aria-label="返回" onClick={props.onBack} className={`${styles.tappable} ${styles.back}`}>
        <AssetIcon src="assets/icons/back.png" width={35} tint="c6" />
      </div>
      <div className={styles.sortBox}>
        <div className={styles.sortGap}>
          <SortToggle selected={type === SortType.date} label="按时间" onTap={() => choose(SortType.date)} />
        </div>
        <SortToggle selected={type === SortType.balance} label="按金额" onTap={() => choose(SortType.balance)} />
      </div>
    </div>
  );
}

/** The bills of one category of the statistics month, by date or by amount. It reads no data of its own. */
export function CategoryDetailPage(props: PageProps<BillRecord[]>): ReactNode {
  // An absent argument is passed on as it is; the controller's `onInit` then throws a TypeError
  // rather than showing an empty list.
  const controller = useController(() => new CategoryDetailController(props.argument));
  const close = usePageClose(props);
  return (
    <PageFrame name="CategoryDetailPage">
      <SortHeader onBack={() => close()} onSort={(type) => controller.sortBy(type)} />
      <div className={styles.detailList}>
        <IdBuilder type={CategoryDetailController} id={DETAIL_CELL_ID}>
          {(c) => c.records.map((r) => <BillRow preset="category" key={r.id} record={r} onTap={() => openRecord(r)} />)}
        </IdBuilder>
      </div>
      <div className={styles.detailFoot} />
    </PageFrame>
  );
}
CategoryDetailPage.displayName = 'CategoryDetailPage';
