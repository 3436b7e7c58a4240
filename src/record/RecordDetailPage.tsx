/*
 * Shows a single bill and lets the user delete, edit or reimburse it. The controller works on its
 * own copy of the bill and loads the row texts asynchronously, then refreshes the tags, rows and
 * buttons by their ids. Deleting runs through submit, reimbursing through the controller's own
 * submitter, and both close the page when done. Editing keeps the page open and swaps in the bill
 * that the entry page answers.
 */
import type { ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import { RefundType } from '../data/records/enums';
import { BillRecord } from '../data/records';
import { AppButton } from '../ui/controls/AppButton';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { CloseIconButton } from '../ui/controls/CloseIconButton';
import { DashedDivider } from '../ui/controls/DashedDivider';
import { shownText } from '../ui/controls/style';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass, type TextSize } from '../ui/look/Text';
import styles from './RecordDetailPage.module.css';
import { showConfirmDialog } from '../app/ConfirmDialog';
import { AddRecordPage } from './AddRecordPage';
import {
  DETAIL_ACTIONS_ID,
  DETAIL_BANNER_ID,
  DETAIL_ROWS_ID,
  recordTags,
  RecordDetailController,
  type RecordDetailTexts,
  type RecordTagInfo,
} from './RecordDetailController';
import { screenWidth } from '../ui/screen';

/** One bill with its tags, its seven rows and "删除", "修改" (and "退回" while it waits for reimbursement). */
export function RecordDetailPage(props: PageProps<BillRecord>): ReactNode {
  // The controller's constructor throws a TypeError when the argument is not a BillRecord, so the
  // page cannot be opened without its bill.
  const controller = useController(() => new RecordDetailController(props.argument));
  const close = usePageClose(props);
  const submit = useSubmit(props);

  const confirmDelete = () => {
    showConfirmDialog('确定删除？', '删除后，你的该笔账单将从记录中删除', (answer) => {
      // Only answer 1 confirms; any other answer leaves the bill untouched.
      if (answer !== 1) return;
      // A successful deletion answers saved(); a failed one, a store error included, answers the
      // message text instead, so the user learns that the bill is still there.
      void submit(async () => ((await controller.deleteRecord()) ? saved() : '删除账单失败，请重新尝试'));
    });
  };

  const editRecord = async () => {
    // Reads shownRecord at the moment of the tap, so a second edit starts from the result of the
    // first and not from the bill the page was opened with.
    const edited = await openPage(AddRecordPage, controller.shownRecord);
    // Leaving the entry page without saving gives no BillRecord, and the shown bill then stays as
    // it is.
    if (edited instanceof BillRecord) controller.showEdited(edited);
  };

  return (
    <PageFrame name="RecordDetailPage" scroll="column" className={styles.page}>
      <div className={styles.closeRow}>
        <CloseIconButton onClose={() => close()} />
      </div>
      <IdBuilder type={RecordDetailController} id={DETAIL_BANNER_ID}>
        {(c) => <RecordDetailHeader tags={recordTags(c.shownRecord)} />}
      </IdBuilder>
      <IdBuilder type={RecordDetailController} id={DETAIL_ROWS_ID}>
        {(c) => <RecordDetailRows texts={c.texts} />}
      </IdBuilder>
      <IdBuilder type={RecordDetailController} id={DETAIL_ACTIONS_ID}>
        {(c) => (
          <RecordDetailActions
            pendingRefund={c.shownRecord.refund === RefundType.inRefund}
            onRefund={() => void c.markRefunded(() => close())}
            onDelete={confirmDelete}
            onEdit={() => void editRecord()}
          />
        )}
      </IdBuilder>
    </PageFrame>
  );
}
RecordDetailPage.displayName = 'RecordDetailPage';

/**
 * The tags hang side by side, 30 units apart from a left edge of 15: the first three sit at 15, 45
 * and 75. The label serves as the key, which works because recordTags gives each tag of a bill a
 * different label.
 */
export function RecordDetailHeader(props: { tags: readonly RecordTagInfo[] }): ReactNode {
  return (
    <div data-part="detail-header" className={styles.header}>
      <AssetIcon src="assets/images/detail_top.png" fit="fill" width={screenWidth()} height={80} tint="c1" />
      {props.tags.map((tag, i) => (
        <div key={tag.label} className={styles.tagSlot} style={{ left: 15 + 30 * i }}>
          <RecordTag tag={tag} />
        </div>
      ))}
      <Text as="div" className={styles.headerTitle} size={18} ink="c6" weight={600}>
        账单详情
      </Text>
    </div>
  );
}

/**
 * Some labels contain a line break so that their characters stand one above the other on the
 * narrow tag; data-tag carries that break too, so a selector has to include it.
 */
export function RecordTag(props: { tag: RecordTagInfo }): ReactNode {
  const { label, color } = props.tag;
  return (
    <div data-tag={label} className={styles.tag}>
      <AssetIcon src="assets/icons/tag.png" fit="fill" width={20} height={30} tint={color} />
      <Text as="div" className={styles.tagLabel} size={9} ink="white">
        {label}
      </Text>
    </div>
  );
}

/**
 * All seven rows are there from the first render, with empty values until loadTexts has finished,
 * so the layout does not gain rows when the texts arrive.
 */
function RecordDetailRows(props: { texts: RecordDetailTexts }): ReactNode {
  const t = props.texts;
  // Label, value and text size; only the amount is set larger. The labels double as React keys and
  // must stay distinct.
  const rows: [string, string, TextSize][] = [
    ['金额', t.amountLine, 18],
    ['类别', t.categoryLine, 12],
    ['流出账户', t.outAccountName, 12],
    ['流入账户', t.inAccountName, 12],
    ['备注', t.remarkLine, 12],
    ['账单日期', t.billDateText, 12],
    ['记账日期', t.entryDateText, 12],
  ];
  return (
    <div data-part="detail-rows" className={styles.rows}>
      {rows.map(([label, value, size]) => (
        <RecordDetailRow key={label} label={label} value={value} size={size} />
      ))}
    </div>
  );
}

/** Lines a long value (a remark, an account name) wraps to before it ends in "…" (the row's CSS says the same). */
const VALUE_LINES = 20;

/**
 * The value is handed to shownText with 20 * 80 = 1600 as the second argument, while the visible
 * wrapping is left to the CSS. Raising VALUE_LINES alone changes only the first of the two.
 */
export function RecordDetailRow(props: { label: string; value: string; size: TextSize }): ReactNode {
  return (
    <div data-row={props.label} className={styles.row}>
      <Text className={styles.rowLabel} size={13} ink="c6" weight={300}>
        {props.label}
      </Text>
      <div className={styles.rowDivider}>
        <DashedDivider />
      </div>
      <span data-value="" className={`${textClass(props.size, 'c6', 300)} ${styles.rowValue}`}>
        {shownText(props.value, VALUE_LINES * 80)}
      </span>
    </div>
  );
}

/**
 * The reimbursement button appears only while the bill is waiting for it. Once an edit changes
 * that state, the reload refreshes this section and the remaining buttons take new widths.
 */
function RecordDetailActions(props: {
  pendingRefund: boolean;
  onRefund: () => void;
  onDelete: () => void;
  onEdit: () => void;
}): ReactNode {
  const w = screenWidth();
  // What is left after the gaps is shared equally: at a screen width of 360, three buttons get
  // (360 - 60) / 3 = 100 each and two get (360 - 50) / 2 = 155. Another button needs its own
  // divisor and gap here.
  const width = props.pendingRefund ? (w - 60) / 3 : (w - 50) / 2;
  return (
    <div data-part="detail-actions" className={styles.actions}>
      {props.pendingRefund && (
        <AppButton
          text="退回"
          onTap={props.onRefund}
          width={width}
          height={45}
          background="white"
          textColor="black"
          textSize={16}
        />
      )}
      <AppButton
        text="删除"
        onTap={props.onDelete}
        width={width}
        height={45}
        background="c5"
        textColor="c6"
        textSize={14}
      />
      <AppButton
        text="修改"
        onTap={props.onEdit}
        width={width}
        height={45}
        background="c3"
        textColor="c6"
        textSize={14}
      />
    </div>
  );
}
