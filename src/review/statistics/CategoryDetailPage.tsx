import { useState, type ReactNode } from 'react';
import { cssColor } from '../../app/colors';
import { IdBuilder, useController } from '../../app/controllers';
import { openPage, Transition, usePageClose, type PageProps } from '../../app/router';
import { currentThemeColors } from '../../app/themes';
import { SortType } from '../../data/enums';
import type { BillRecord } from '../../data/records';
import { RecordDetailPage } from '../../record/RecordDetailPage';
import { AssetIcon } from '../../ui/controls/AssetIcon';
import { textStyle } from '../../ui/controls/style';
import { CategoryDetailController, DETAIL_CELL_ID } from './CategoryDetailController';
import { pageStyle, tappable } from './look';
import { BillRow } from '../../ui/rows/BillRow';

function SortToggle(props: { selected: boolean; label: string; onTap: () => void }): ReactNode {
  const colors = currentThemeColors();
  return (
    <div
      role="button"
      aria-pressed={props.selected}
      onClick={props.selected ? undefined : props.onTap}
      style={{
        ...tappable,
        width: 55,
        height: 30,
        borderRadius: 4,
        background: cssColor(props.selected ? colors.c5 : 0x1fadaaaa),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={textStyle(12, props.selected ? colors.c6 : colors.c7, 400)}>{props.label}</span>
    </div>
  );
}

function SortHeader(props: { onBack: () => void; onSort: (type: SortType) => void }): ReactNode {
  const [type, setType] = useState(SortType.date);
  const colors = currentThemeColors();
  const choose = (next: SortType) => {
    setType(next);
    props.onSort(next);
  };
  return (
    <div
      data-part="sort-header"
      style={{ height: 60, display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingRight: 20 }}
    >
      <div
        role="button"
        aria-label="返回"
        onClick={props.onBack}
        style={{ ...tappable, width: 50, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetIcon src="assets/icons/back.png" width={35} tint={colors.c6} />
      </div>
      <div
        style={{
          width: 125,
          height: 40,
          borderRadius: 6,
          background: cssColor(colors.c2),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ margin: '0 5px' }}>
          <SortToggle selected={type === SortType.date} label="按时间" onTap={() => choose(SortType.date)} />
        </div>
        <SortToggle selected={type === SortType.balance} label="按金额" onTap={() => choose(SortType.balance)} />
      </div>
    </div>
  );
}

function openRecord(record: BillRecord): void {
  void openPage(RecordDetailPage, record, Transition.downToUp);
}

/** The bills of one category of the statistics month, by date or by amount. It reads no data of its own. */
export function CategoryDetailPage(props: PageProps<BillRecord[]>): ReactNode {
  const controller = useController(() => new CategoryDetailController(props.argument));
  const close = usePageClose(props);
  return (
    <div data-page="CategoryDetailPage" style={pageStyle({ display: 'flex', flexDirection: 'column' })}>
      <SortHeader onBack={() => close()} onSort={(type) => controller.sortBy(type)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <IdBuilder type={CategoryDetailController} id={DETAIL_CELL_ID}>
          {(c) => c.records.map((r) => <BillRow preset="category" key={r.id} record={r} onTap={() => openRecord(r)} />)}
        </IdBuilder>
      </div>
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 2px)', flex: 'none' }} />
    </div>
  );
}
CategoryDetailPage.displayName = 'CategoryDetailPage';
