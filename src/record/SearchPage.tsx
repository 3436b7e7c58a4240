/*
 * Takes a remark text and lists the bills found for it. The field keeps the typed text to itself
 * and hands it over on submit, so typing alone starts no search. The page passes the text to
 * `SearchPageController`, whose update of `SEARCH_CONTENT_ID` redraws the result rows, and a
 * tapped row opens the detail page on top.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, Transition, usePageClose, type PageProps } from '../app/router';
import type { BillRecord } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { RecordDetailPage } from './RecordDetailPage';
import styles from './SearchPage.module.css';
import { SEARCH_CONTENT_ID, SearchPageController } from './SearchPageController';
import { BillRow } from '../ui/rows/BillRow';
import { PageFrame } from '../ui/look/PageFrame';
import { textClass } from '../ui/look/Text';

function openRecord(record: BillRecord): void {
  // A copy: what the detail page or its edit does to the bill must not show here before the next search.
  void openPage(RecordDetailPage, record.copy(), Transition.downToUp);
}

/** Bills of every ledger whose remark contains the submitted text. */
export function SearchPage(props: PageProps): ReactNode {
  const controller = useController(() => new SearchPageController());
  const close = usePageClose(props);
  const submit = (text: string) => {
    // An empty text stops here, so the last results stay listed. Nothing is trimmed, so a text of
    // spaces is a real search.
    if (text === '') return;
    // The promise is not awaited, since the results reach the page through the controller's
    // update.
    void controller.search(text);
  };
  return (
    <PageFrame name="SearchPage" safeBottom>
      <BackAppBar title="搜索" onBack={() => close()} />
      <div className={styles.field}>
        <RemarkSearchField onSubmit={submit} />
      </div>
      <div data-part="search-results" className={styles.results}>
        <IdBuilder type={SearchPageController} id={SEARCH_CONTENT_ID}>
          {(c) => c.results.map((r) => <BillRow preset="search" key={r.id} record={r} onTap={() => openRecord(r)} />)}
        </IdBuilder>
      </div>
    </PageFrame>
  );
}
// The router names the route "/SearchPage" after this.
SearchPage.displayName = 'SearchPage';

/** One line for the remark; the keyboard's action key submits it as typed. */
export function RemarkSearchField(props: { onSubmit: (text: string) => void }): ReactNode {
  const [text, setText] = useState('');
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the document,
    // losing the app's state.
    e.preventDefault();
    props.onSubmit(text);
  };
  return (
    <form role="search" onSubmit={onSubmit} className={styles.form}>
      <AssetIcon src="assets/icons/search.png" width={25} tint="c6" />
      <input
        type="text"
        enterKeyHint="search"
        placeholder="输入备注名"
        value={text}
        onChange={(e) => setText(e.target.value)}
        className={`${textClass(14, 'c6', 400)} ${styles.remarkInput}`}
      />
    </form>
  );
}
