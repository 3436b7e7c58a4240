/*
 * Shows a text about an update in a bottom sheet with two buttons. The caller supplies both the
 * text and the action, and the sheet gives no result back: "取消" closes it, while "确定" only calls
 * the caller's function.
 */
import type { ReactNode } from 'react';
import { openSheet, useModalClose, type ModalProps } from '../app/router';
import { AppButton } from '../ui/controls/AppButton';
import { Text, textClass } from '../ui/look/Text';
import styles from './UpdateDialog.module.css';

/** The usual dimming behind a modal bottom sheet. */
const SHEET_BARRIER = 0x8a000000;
/**
 * The colour is written with alpha first: 0xff is fully opaque, followed by red 0x15, green 0x65
 * and blue 0xc0.
 */
const UPDATE_BLUE = 0xff1565c0;

/** Offers an update in a bottom sheet; nothing waits for it. "确定" runs `onConfirm` and leaves the sheet open. */
export function showUpdateDialog(content: string, onConfirm: () => void): void {
  // `void` drops the sheet's promise, so the caller is not told when it closes.
  void openSheet(UpdateDialog, { content, onConfirm }, SHEET_BARRIER);
}

export function UpdateDialog(props: { content: string; onConfirm: () => void } & ModalProps<never>): ReactNode {
  // Only "取消" is wired to this. `ModalProps<never>` fits that, as `close` is called without a
  // value.
  const close = useModalClose(props);
  return (
    <div data-dialog="UpdateDialog" className={`${textClass()} ${styles.dialog}`}>
      <Text as="div" className={styles.title} size={18} ink="black" weight={700}>
        软件更新
      </Text>
      <Text as="div" data-part="update-text" className={styles.text} size={14} ink="black87">
        {props.content}
      </Text>
      <div className={styles.buttons}>
        <button type="button" onClick={() => close()} className={`${textClass(14, 'black26')} ${styles.cancel}`}>
          取消
        </button>
        <AppButton
          text="确定"
          onTap={props.onConfirm}
          width={88}
          height={36}
          background={UPDATE_BLUE}
          textColor="white"
          textSize={14}
          radius={10}
          padding="0 30px"
        />
      </div>
      <div className={styles.bottomInset} />
    </div>
  );
}
