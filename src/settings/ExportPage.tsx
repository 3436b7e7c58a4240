/*
 * Lets the user pick a ledger and a date range, runs the export and shows the resulting address
 * with a copy button. The choices live in one ExportController: the two picker sheets write to it
 * through callbacks, and its updates by id redraw either the options card or the result card. A
 * tap on the export button checks that both choices were made before the controller starts its
 * uploads and its request. Outside the open days a notice replaces the options and the button is
 * left out.
 */
import type { ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { openSheet, useModalClose, usePageClose, useSubmit, type ModalProps, type PageProps } from '../app/router';
import type { Book } from '../data/records';
import { AppButton } from '../ui/controls/AppButton';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import { showToast } from '../ui/reporting/ToastHelper';
import { debugError } from '../ui/reporting/debugError';
import { EXPORT_CONF_ID, EXPORT_RESULT_ID, ExportController } from './ExportController';
import { EXPORT_PRESETS, isExportOpen } from './exportRange';
import styles from './pageFrame.module.css';

const SHEET_BARRIER = 0x1f000000;
const WHITE = 0xffffffff;

/** Asks the service for a file of one ledger's bills in a date range and shows its address. */
export function ExportPage(props: PageProps & { now?: () => number }): ReactNode {
  const close = usePageClose(props);
  // Without a `now` prop the constructor's default clock applies; the open-day check and the
  // presets both read the controller's clock, so a replaced clock moves them together.
  const controller = useController(() => new ExportController(props.now));
  // A function rather than a stored value, so each redraw of the options asks the clock again.
  const open = () => isExportOpen(new Date(controller.now()));

  const submit = useSubmit(props, { overlay: '导出中...' });

  // the page stays either way: a good export shows its address below
  const onExportTap = () => {
    // A `loc_id` of 0n means the placeholder ledger is still in place, and a start of 0 that no
    // range was picked. The end needs no test of its own, since selectRange sets both times
    // together. The literal must be a bigint: under strict comparison 0n never equals the number
    // 0.
    if (controller.book.loc_id === 0n || controller.startTime === 0) {
      showToast('请选选择账本和日期');
      return;
    }
    void submit(async () => {
      // A rejection is logged and turned into false, so it ends in the same message as a reply
      // without a link. The controller sets its address only on success, so a failed run leaves an
      // earlier one on display.
      const ok = await controller.runExport().catch((e: unknown) => {
        debugError('export', e);
        return false;
      });
      // Success needs no text here: runExport has already updated the result id, which draws the
      // address card.
      return ok ? '' : '导出异常';
    });
  };

  return (
    <PageFrame name="ExportPage" scroll="column">
      <div className={styles.bar}>
        <BackAppBar title="账单导出" onBack={() => close()} />
      </div>
      <IdBuilder type={ExportController} id={EXPORT_CONF_ID}>
        {(ctl) => (open() ? <ExportOptions controller={ctl} /> : <ExportClosedNotice />)}
      </IdBuilder>
      <IdBuilder type={ExportController} id={EXPORT_RESULT_ID}>
        {(ctl) =>
          ctl.resultUrl !== '' ? <ExportResult url={ctl.resultUrl} onCopy={(url) => void ctl.copyUrl(url)} /> : null
        }
      </IdBuilder>
      <div className={styles.floatingGap} />
      {open() && (
        <div className={styles.floating}>
          <AppButton
            text="导出账单"
            width={110}
            height={44}
            radius={22}
            background="c1"
            textColor="c6"
            textSize={16}
            shadows={[{ color: 0x33000000, blur: 6, dy: 3 }]}
            onTap={onExportTap}
          />
        </div>
      )}
    </PageFrame>
  );
}
ExportPage.displayName = 'ExportPage';

/**
 * The days in this text are fixed, while isExportOpen decides when the notice appears; a change to
 * that rule needs the text changed too.
 */
export function ExportClosedNotice(): ReactNode {
  return <div className={`${styles.closedNotice} ${textClass(14, 'c7', 400)}`}>导出账单开放日期为:1-5号</div>;
}

function Chip(props: { icon: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.chip} onClick={props.onTap}>
      <AssetIcon src={props.icon} width={35} />
      <Text size={14} ink="c6" className={styles.chipText}>
        {props.text}
      </Text>
    </button>
  );
}

export function ExportOptions({ controller }: { controller: ExportController }): ReactNode {
  // Ledgers and choice are read at the tap. Until onInit has loaded the ledgers, the sheet gets
  // the controller's empty starting list.
  const pickBook = () =>
    void openSheet(
      BookPickerSheet,
      { books: controller.books, chosen: controller.book, onPick: (b) => controller.selectBook(b) },
      SHEET_BARRIER,
    );
  const pickRange = () =>
    void openSheet(
      ExportRangePresets,
      {
        chosen: controller.rangeLabel,
        now: controller.now,
        // Wrapped in an arrow function so that selectRange keeps its controller as `this`. It
        // stores times and label together, and its update redraws the chip.
        onPick: (start, end, label) => controller.selectRange(start, end, label),
      },
      SHEET_BARRIER,
    );
  return (
    <div className={styles.card} data-part="export-options">
      <Text as="div" size={16} ink="c6">
        导出选项:
      </Text>
      <div className={styles.chips}>
        <Chip icon="assets/icons/zhangben.png" text={controller.book.name || '账本选择'} onTap={pickBook} />
        <Chip icon="assets/icons/rili.png" text={controller.rangeLabel || '日期选择'} onTap={pickRange} />
      </div>
    </div>
  );
}

/** The handle is black over the ledgers, c6 over the ranges. */
function PickerSheet(props: { themedHandle?: boolean; children: ReactNode }): ReactNode {
  // The listbox role belongs with the option role of the rows, so children should be SheetRow
  // elements.
  return (
    <div className={styles.sheet}>
      <div className={props.themedHandle === true ? `${styles.handle} ${styles.handleThemed}` : styles.handle} />
      <div className={styles.sheetList} role="listbox">
        {props.children}
      </div>
      <div className={styles.bottomInset} />
    </div>
  );
}

/**
 * A row of the two sheets: the name, in c3 with a tick when it is the chosen
 * one. A long name keeps to one line, so that it does not run over the rows
 * around it and take their taps.
 */
function SheetRow(props: { text: string; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <div role="option" aria-selected={props.chosen} className={styles.sheetRow} onClick={props.onTap}>
      <Text size={16} ink={props.chosen ? 'c3' : 'black'} lines={1}>
        {props.text}
      </Text>
      {props.chosen && <AssetIcon src="assets/icons/sure.png" width={30} tint="c3" />}
    </div>
  );
}

/**
 * The choice leaves through onPick, not as a result of the sheet, hence ModalProps of never;
 * dismissing the sheet keeps the earlier ledger. Rows are matched by `loc_id` and not by object,
 * so the tick still finds its ledger after the list was read anew.
 */
export function BookPickerSheet(
  props: {
    books: readonly Book[];
    chosen: Book;
    onPick: (book: Book) => void;
  } & ModalProps<never>,
): ReactNode {
  const close = useModalClose(props);
  return (
    <PickerSheet>
      {props.books.map((book) => (
        <SheetRow
          key={String(book.loc_id)}
          text={book.name}
          chosen={book.loc_id === props.chosen.loc_id}
          onTap={() => {
            props.onPick(book);
            close();
          }}
        />
      ))}
    </PickerSheet>
  );
}

/**
 * The chosen range is recognised by its label alone, which is also the row's key, so the labels in
 * EXPORT_PRESETS must differ from one another.
 */
export function ExportRangePresets(
  props: {
    chosen: string;
    now: () => number;
    onPick: (start: number, end: number, label: string) => void;
  } & ModalProps<never>,
): ReactNode {
  const close = useModalClose(props);
  return (
    <PickerSheet themedHandle>
      {EXPORT_PRESETS.map((preset) => (
        <SheetRow
          key={preset.label}
          text={preset.label}
          chosen={preset.label === props.chosen}
          onTap={() => {
            // Worked out at the tap, not when the sheet opens: a sheet left open past midnight
            // gives the range for the new day.
            const { start, end } = preset.range(new Date(props.now()));
            props.onPick(start, end, preset.label);
            close();
          }}
        />
      ))}
    </PickerSheet>
  );
}

/**
 * Drawn only for a non-empty address. The button hands back the very string on display, and the
 * controller's copyUrl reports a successful copy, so no state is needed here.
 */
export function ExportResult(props: { url: string; onCopy: (url: string) => void }): ReactNode {
  return (
    <div className={`${styles.card} ${styles.resultCard}`} data-part="export-result">
      <Text as="div" size={16} ink="c6">
        导出结果:
      </Text>
      <Text as="div" size={11} ink="c7" className={styles.resultNote}>
        复制下面网址，使用手机或电脑浏览器打开下载。
      </Text>
      <div className={styles.urlRow}>
        <div className={`${styles.urlBox} ${textClass(12, 'c6')}`} data-url="">
          {props.url}
        </div>
        <button type="button" className={styles.copyButton} onClick={() => props.onCopy(props.url)}>
          <AssetIcon src="assets/icons/copy.png" width={20} tint={WHITE} />
          <Text size={14} ink="white">
            复制
          </Text>
        </button>
      </div>
    </div>
  );
}
