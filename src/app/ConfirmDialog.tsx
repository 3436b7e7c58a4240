/*
 * Opens a modal question through the router and reports the choice through a callback. The promise
 * of openDialog is dropped, so the answer travels only through onResult; the dialog closes itself
 * without a result.
 */
import { useRef, type ReactNode } from 'react';
import { Text, textClass } from '../ui/look/Text';
import styles from './ConfirmDialog.module.css';
import { openDialog, useModalClose, type ModalProps } from './router';

/**
 * Asks a question with "取消" (answer 0) and "确定" (answer 1). Back and taps
 * outside leave it open; a button closes it, then answers, once.
 */
export function showConfirmDialog(title: string, content: string, onResult: (answer: 0 | 1) => void): void {
  void openDialog(ConfirmDialog, { title, content, onResult }, { dismissible: false });
}

function ConfirmDialog(
  props: { title: string; content: string; onResult: (answer: 0 | 1) => void } & ModalProps<never>,
): ReactNode {
  const close = useModalClose(props);
  // A ref changes at once, without waiting for a render, so a second tap in the same frame already
  // sees it set.
  const answered = useRef(false);
  const answer = (value: 0 | 1) => {
    if (answered.current) return;
    answered.current = true;
    // Closing comes first, so onResult runs when this dialog is no longer live and may open
    // something else.
    close();
    props.onResult(value);
  };
  return (
    <div className={`${textClass()} ${styles.dialog}`}>
      <Text as="div" className={styles.dialogTitle} size={16} ink="c6" weight={500}>
        {props.title}
      </Text>
      <Text as="div" className={styles.dialogContent} size={14} ink="c7" weight={400}>
        {props.content}
      </Text>
      <div className={styles.dialogButtons}>
        <button type="button" className={`${textClass(14, 'c7')} ${styles.dialogButton}`} onClick={() => answer(0)}>
          取消
        </button>
        <button type="button" className={`${textClass(14, 'danger')} ${styles.dialogButton}`} onClick={() => answer(1)}>
          确定
        </button>
      </div>
    </div>
  );
}
