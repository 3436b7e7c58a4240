import { useState, type FormEvent, type ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, Transition, usePageClose, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import type { BillRecord } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { textStyle } from '../ui/controls/style';
import { RecordDetailPage } from './RecordDetailPage';
import styles from './SearchPage.module.css';
import { SEARCH_CONTENT_ID, SearchPageController } from './SearchPageController';
import { BillRow } from '../ui/rows/BillRow';

function openRecord(record: BillRecord): void {
  // A copy: what the detail page or its edit does to the bill must not show here before the next search.
  void openPage(RecordDetailPage, record.copy(), Transition.downToUp);
}

/** Bills of every ledger whose remark contains the submitted text. */
export function SearchPage(props: PageProps): ReactNode {
  const controller = useController(() => new SearchPageController());
  const close = usePageClose(props);
  const colors = currentThemeColors();
  const submit = (text: string) => {
    if (text === '') return;
    void controller.search(text);
  };
  return (
    <div
      data-page="SearchPage"
      style={{
        background: cssColor(colors.c2),
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <BackAppBar title="搜索" onBack={() => close()} />
      <div style={{ padding: '0 15px', flex: 'none' }}>
        <RemarkSearchField onSubmit={submit} />
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div
        data-part="search-results"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          margin: '0 15px',
          background: cssColor(colors.c2),
          borderRadius: 10,
          boxShadow: `0 0 10px 0 ${cssColor(colors.c11)}`,
          overflowY: 'auto',
          padding: '20px 10px 0',
        }}
      >
        <IdBuilder type={SearchPageController} id={SEARCH_CONTENT_ID}>
          {(c) => c.results.map((r) => <BillRow preset="search" key={r.id} record={r} onTap={() => openRecord(r)} />)}
        </IdBuilder>
      </div>
    </div>
  );
}
SearchPage.displayName = 'SearchPage';

/** One line for the remark; the keyboard's action key submits it as typed. */
export function RemarkSearchField(props: { onSubmit: (text: string) => void }): ReactNode {
  const colors = currentThemeColors();
  const [text, setText] = useState('');
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    props.onSubmit(text);
  };
  return (
    <form
      role="search"
      onSubmit={onSubmit}
      style={{
        height: 50,
        background: cssColor(colors.c1),
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        gap: 10,
      }}
    >
      <AssetIcon src="assets/icons/search.png" width={25} tint={colors.c6} />
      <input
        type="text"
        enterKeyHint="search"
        placeholder="输入备注名"
        value={text}
        onChange={(e) => setText(e.target.value)}
        className={styles.remarkInput}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'left',
          padding: 0,
          ...textStyle(14, colors.c6, 400),
        }}
      />
    </form>
  );
}
