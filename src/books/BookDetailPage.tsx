/*
 * Shows one ledger handed over as the page argument and lets its remark be saved or the whole
 * ledger be deleted. The remark lives in local state while it is typed, and the store is reached
 * only through BookDetailController. Both actions run inside submit, which takes either a message
 * or saved(true), so the controller's empty string must first be turned into the latter. The
 * opener learns of a change from the value the page closes with: BookListPage reads its rows again
 * only on true, and going back gives no value.
 */
import { useState, type ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import type { Book } from '../data/records';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import { showConfirmDialog } from '../app/ConfirmDialog';
import { showToast } from '../ui/reporting/ToastHelper';
import { BOOK_DETAIL_ID, BookDetailController } from './BookDetailController';
import styles from './books.module.css';
import { HeaderTextButton } from './parts';

/** One ledger: the name shown, the remark editable; "删除" removes it with its bills, accounts and categories. */
export function BookDetailPage(props: PageProps<Book, boolean>): ReactNode {
  const { argument } = props;
  const controller = useController(() => new BookDetailController(argument));
  const close = usePageClose(props);
  const submit = useSubmit(props);
  // Both starting values are read once, on the first render, so later renders keep what was typed.
  // A loc_id of 1n or more brings the stored name and remark; 0n or a negative id starts both
  // empty.
  const [name] = useState(() => (argument && argument.loc_id > 0n ? argument.name : ''));
  const [remark, setRemark] = useState(() => (argument && argument.loc_id > 0n ? argument.mark : ''));

  // Every answer of the controller is "" when done, else the message to show.
  const done = (message: string) => (message === '' ? saved(true) : message);

  const save = async () => {
    // The name has no setter, so this tests the value taken on the first render. The check stands
    // before submit, so a refused save makes no store call.
    if (name === '') {
      showToast('账本的名称不允许为空');
      return;
    }
    const book = controller.editedBook;
    await submit(async () =>
      done(book.loc_id < 1n ? await controller.createBook(name, remark) : await controller.updateBook(name, remark)),
    );
  };

  const confirmDelete = () => {
    showConfirmDialog('删除提示', '删除账本后，关联的账单都会被删除？', (answer) => {
      // An answer other than 1 leaves the ledger alone. For the ledger in use, deleteBook answers
      // with a message, which done passes on unchanged instead of saved(true).
      if (answer === 1) void submit(async () => done(await controller.deleteBook()));
    });
  };

  return (
    <IdBuilder type={BookDetailController} id={BOOK_DETAIL_ID}>
      {() => (
        <PageFrame name="BookDetailPage" clip>
          <BackAppBar
            title="修改账本"
            onBack={() => close()}
            action={<HeaderTextButton text="删除" onTap={confirmDelete} />}
          />
          <div className={styles.detailCard}>
            <DetailField label="账本名称: " hint="输入账户名称" value={name} />
            <DetailField label="备注(可选): " hint="输入备注信息" value={remark} onChange={setRemark} />
          </div>
          <div className={styles.doneRow}>
            <button
              type="button"
              className={`${styles.doneButton} ${textClass(16, 'c6', 600)}`}
              onClick={() => void save()}
            >
              完 成
            </button>
          </div>
        </PageFrame>
      )}
    </IdBuilder>
  );
}
BookDetailPage.displayName = 'BookDetailPage';

/** A label and a one-line field with its text at the end; without onChange the field is not enabled. */
function DetailField(props: {
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
}): ReactNode {
  // A const keeps its narrowed type inside the arrow function below; props.onChange would have to
  // be checked again there.
  const onChange = props.onChange;
  return (
    <label className={styles.detailRow}>
      <Text size={14} ink="c6" weight={600} className={styles.label}>
        {props.label}
      </Text>
      <input
        className={`${styles.field} ${styles.detailField} ${textClass(14, 'c6')}`}
        placeholder={props.hint}
        value={props.value}
        disabled={onChange === undefined}
        onChange={onChange && ((e) => onChange(e.target.value))}
      />
    </label>
  );
}
