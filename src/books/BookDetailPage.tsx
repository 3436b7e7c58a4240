import { useState, type ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { IdBuilder, useController } from '../app/controllers';
import { saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import type { Book } from '../data/records';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { textStyle } from '../ui/controls/style';
import { showConfirmDialog } from '../ui/reporting/ConfirmDialog';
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
  const [name] = useState(() => (argument && argument.loc_id > 0n ? argument.name : ''));
  const [remark, setRemark] = useState(() => (argument && argument.loc_id > 0n ? argument.mark : ''));
  const colors = currentThemeColors();

  // Every answer of the controller is "" when done, else the message to show.
  const done = (message: string) => (message === '' ? saved(true) : message);

  const save = async () => {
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
      if (answer === 1) void submit(async () => done(await controller.deleteBook()));
    });
  };

  return (
    <IdBuilder type={BookDetailController} id={BOOK_DETAIL_ID}>
      {() => (
        <div data-page="BookDetailPage" className={styles.page} style={{ background: cssColor(colors.c2) }}>
          <BackAppBar
            title="修改账本"
            onBack={() => close()}
            action={<HeaderTextButton text="删除" onTap={confirmDelete} />}
          />
          <div
            style={{
              margin: '10px 15px',
              padding: '10px 15px',
              borderRadius: 8,
              background: cssColor(colors.c10),
              display: 'flex',
              flexDirection: 'column',
              gap: 5,
            }}
          >
            <DetailField label="账本名称: " hint="输入账户名称" value={name} />
            <DetailField label="备注(可选): " hint="输入备注信息" value={remark} onChange={setRemark} />
          </div>
          <div style={{ padding: '20px 15px' }}>
            <button
              type="button"
              className={styles.doneButton}
              style={{ ...textStyle(16, colors.c6, 600), background: cssColor(colors.c5) }}
              onClick={() => void save()}
            >
              完 成
            </button>
          </div>
        </div>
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
  const colors = currentThemeColors();
  const onChange = props.onChange;
  return (
    <label style={{ display: 'flex', alignItems: 'center', height: 45 }}>
      <span style={{ ...textStyle(14, colors.c6, 600), flex: 'none' }}>{props.label}</span>
      <input
        className={styles.field}
        style={{
          ...textStyle(14, colors.c6),
          background: 'transparent',
          textAlign: 'end',
          ['--hint' as string]: cssColor(colors.c7),
        }}
        placeholder={props.hint}
        value={props.value}
        disabled={onChange === undefined}
        onChange={onChange && ((e) => onChange(e.target.value))}
      />
    </label>
  );
}
