import type { ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { RefundType } from '../data/enums';
import { BillRecord } from '../data/records';
import { AppButton } from '../ui/controls/AppButton';
import { assetUrl } from '../ui/controls/AssetIcon';
import { CloseIconButton } from '../ui/controls/CloseIconButton';
import { DashedDivider } from '../ui/controls/DashedDivider';
import { clampLines, shownText, textStyle } from '../ui/controls/style';
import { showConfirmDialog } from '../ui/reporting/ConfirmDialog';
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

/** An image stretched to a box and tinted: the colour shows through the image's shape. */
function StretchedImage(props: { src: string; width: number; height: number; tint: number }): ReactNode {
  const mask = `url("${assetUrl(props.src)}") 0 0 / 100% 100% no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={props.src}
      style={{
        display: 'block',
        width: props.width,
        height: props.height,
        backgroundColor: cssColor(props.tint),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** One bill with its tags, its seven rows and "删除", "修改" (and "退回" while it waits for reimbursement). */
export function RecordDetailPage(props: PageProps<BillRecord>): ReactNode {
  const controller = useController(() => new RecordDetailController(props.argument));
  const close = usePageClose(props);
  const submit = useSubmit(props);
  const colors = currentThemeColors();

  const confirmDelete = () => {
    showConfirmDialog('确定删除？', '删除后，你的该笔账单将从记录中删除', (answer) => {
      if (answer !== 1) return;
      void submit(async () => ((await controller.deleteRecord()) ? saved() : '删除账单失败，请重新尝试'));
    });
  };

  const editRecord = async () => {
    const edited = await openPage(AddRecordPage, controller.shownRecord);
    if (edited instanceof BillRecord) controller.showEdited(edited);
  };

  return (
    <div
      data-page="RecordDetailPage"
      style={{
        background: cssColor(colors.c2),
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflowY: 'auto',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ alignSelf: 'stretch' }}>
        <CloseIconButton onClose={() => close()} />
      </div>
      <IdBuilder type={RecordDetailController} id={DETAIL_BANNER_ID}>
        {(c) => <RecordDetailHeader tags={recordTags(c.shownRecord)} />}
      </IdBuilder>
      <IdBuilder type={RecordDetailController} id={DETAIL_ROWS_ID}>
        {(c) => <RecordDetailRows texts={c.texts} />}
      </IdBuilder>
      <div style={{ height: 20, flex: 'none' }} />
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
    </div>
  );
}
RecordDetailPage.displayName = 'RecordDetailPage';

export function RecordDetailHeader(props: { tags: readonly RecordTagInfo[] }): ReactNode {
  const colors = currentThemeColors();
  return (
    <div
      data-part="detail-header"
      style={{ position: 'relative', width: '100%', height: 80, overflow: 'hidden', flex: 'none' }}
    >
      <StretchedImage src="assets/images/detail_top.png" width={screenWidth()} height={80} tint={colors.c1} />
      {props.tags.map((tag, i) => (
        <div key={tag.label} style={{ position: 'absolute', left: 15 + 30 * i, top: 0 }}>
          <RecordTag tag={tag} />
        </div>
      ))}
      <div style={{ position: 'absolute', left: 15, bottom: 5, ...textStyle(18, colors.c6, 600) }}>账单详情</div>
    </div>
  );
}

export function RecordTag(props: { tag: RecordTagInfo }): ReactNode {
  const { label, color } = props.tag;
  return (
    <div data-tag={label} style={{ position: 'relative', width: 20, height: 30 }}>
      <StretchedImage src="assets/icons/tag.png" width={20} height={30} tint={color} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre',
          lineHeight: 1.1,
          ...textStyle(9, 0xffffffff),
        }}
      >
        {label}
      </div>
    </div>
  );
}

function RecordDetailRows(props: { texts: RecordDetailTexts }): ReactNode {
  const t = props.texts;
  const colors = currentThemeColors();
  const rows: [string, string, number][] = [
    ['金额', t.amountLine, 18],
    ['类别', t.categoryLine, 12],
    ['流出账户', t.outAccountName, 12],
    ['流入账户', t.inAccountName, 12],
    ['备注', t.remarkLine, 12],
    ['账单日期', t.billDateText, 12],
    ['记账日期', t.entryDateText, 12],
  ];
  return (
    <div
      data-part="detail-rows"
      style={{
        alignSelf: 'stretch',
        background: cssColor(colors.c1),
        borderRadius: '0 0 8px 8px',
        padding: '0 15px',
        flex: 'none',
      }}
    >
      {rows.map(([label, value, size]) => (
        <RecordDetailRow key={label} label={label} value={value} size={size} />
      ))}
    </div>
  );
}

/** Lines a long value (a remark, an account name) wraps to before it ends in "…". */
const VALUE_LINES = 20;

export function RecordDetailRow(props: { label: string; value: string; size: number }): ReactNode {
  const colors = currentThemeColors();
  return (
    <div
      data-row={props.label}
      style={{
        minHeight: 45,
        padding: '6px 0',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <span style={{ ...textStyle(13, colors.c6, 300), flex: 'none' }}>{props.label}</span>
      <div style={{ flex: '1 1 0', minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
        <DashedDivider />
      </div>
      <span
        data-value=""
        style={{ ...textStyle(props.size, colors.c6, 300), ...clampLines(VALUE_LINES), flex: 'none', maxWidth: '60%' }}
      >
        {shownText(props.value, VALUE_LINES * 80)}
      </span>
    </div>
  );
}

function RecordDetailActions(props: {
  pendingRefund: boolean;
  onRefund: () => void;
  onDelete: () => void;
  onEdit: () => void;
}): ReactNode {
  const colors = currentThemeColors();
  const w = screenWidth();
  const width = props.pendingRefund ? (w - 60) / 3 : (w - 50) / 2;
  const label = { fontSize: 14 };
  return (
    <div
      data-part="detail-actions"
      style={{
        alignSelf: 'stretch',
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {props.pendingRefund && (
        <AppButton
          text="退回"
          onTap={props.onRefund}
          width={width}
          height={45}
          background={0xffffffff}
          textColor={0xff000000}
          textStyle={{ fontSize: 16 }}
        />
      )}
      <AppButton
        text="删除"
        onTap={props.onDelete}
        width={width}
        height={45}
        background={colors.c5}
        textColor={colors.c6}
        textStyle={label}
      />
      <AppButton
        text="修改"
        onTap={props.onEdit}
        width={width}
        height={45}
        background={colors.c3}
        textColor={colors.c6}
        textStyle={label}
      />
    </div>
  );
}
