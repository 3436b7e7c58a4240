/*
 * Draws the bill entry screen as three regions: category tabs, option panel and keypad. The page
 * creates one AddRecordController, and each region receives it through an IdBuilder with its own
 * id, so a change is announced by naming the region it touches. The controller's form is the
 * shared state: tabs and category picks go through controller methods, while the option panel
 * writes into the form directly and then asks for its own redraw. The keypad starts from the
 * amount of the edited record and reports through onKeypad.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { usePageClose, type PageProps } from '../app/router';
import type { BillRecord } from '../data/records';
import { CategoryType } from '../data/records/enums';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { CalculatorKeypad } from '../ui/controls/CalculatorKeypad';
import { MoneyText } from '../ui/controls/MoneyText';
import { AddRecordCategoryGrid } from './AddRecordCategoryGrid';
import { ADD_CONTENT_ID, ADD_KEYBOARD_ID, ADD_OPTION_ID, AddRecordController } from './AddRecordController';
import styles from './AddRecordPage.module.css';
import { showAccountSheet, showBookSheet, showDateSheet } from './optionSheets';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';

/**
 * The position is also the record type: the index starts from form.recordType and is compared with
 * CategoryType values to hide the inactive page. Reordering the labels would put them over the
 * wrong categories.
 */
const TABS = ['支出', '收入'];
/**
 * The distance in CSS pixels that a drag has to exceed; exactly 50 does not turn the page.
 */
const SWIPE_PX = 50;

/**
 * Keeps the open tab in local state, so a tap moves the pager at once, and falls back to the
 * form's type whenever the version of the content id changes.
 */
function RecordTypeTabs({ controller, onBack }: { controller: AddRecordController; onBack: () => void }) {
  const version = controller.version(ADD_CONTENT_ID);
  const [index, setIndex] = useState<number>(controller.form.recordType);
  const [seenVersion, setSeenVersion] = useState(version);
  // Setting state during render makes React run the component again before it draws the children.
  // The test ends that loop: on the second pass seenVersion equals version.
  if (seenVersion !== version) {
    // A rebuild of the tabs brings the tab bar to the form's type.
    setSeenVersion(version);
    setIndex(controller.form.recordType);
  }
  // Taps and swipes both end here, which keeps the highlighted tab and the form's type in step.
  const choose = (i: number) => {
    setIndex(i);
    controller.setType(i === 0 ? CategoryType.outcome : CategoryType.income);
  };
  // A ref, since remembering where a press began needs no redraw. Null means no press is being
  // followed.
  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    // A press that began outside the pager and ends over it has no start point and is ignored.
    if (swipeStart.current === null) return;
    const dx = e.clientX - swipeStart.current;
    swipeStart.current = null;
    // Pressing at 200 and releasing at 140 gives dx = -60, which moves from the first tab to the
    // second; releasing at 150 gives -50 and changes nothing. The index tests stop a swipe past
    // either end.
    if (dx < -SWIPE_PX && index === 0) choose(1);
    else if (dx > SWIPE_PX && index === 1) choose(0);
  };
  return (
    <div className={styles.content}>
      <div className={styles.tabsRow}>
        <button type="button" className={styles.backButton} aria-label="返回" onClick={onBack}>
          <AssetIcon src="assets/icons/back.png" width={35} tint="c6" />
        </button>
        <div className={styles.tabBar} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === i}
              className={styles.tab}
              onClick={() => choose(i)}
            >
              <span
                className={`${textClass(16, index === i ? 'c6' : 'c7', 600)} ${styles.tabLabel} ${index === i ? styles.tabLabelChosen : ''}`}
              >
                {label}
              </span>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.pagerViewport} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        <div className={index === 0 ? styles.pagerTrack : `${styles.pagerTrack} ${styles.pagerTrackSecond}`}>
          {[
            [CategoryType.outcome, controller.outcomeGroups] as const,
            [CategoryType.income, controller.incomeGroups] as const,
          ].map(([type, groups]) => (
            <div key={type} className={styles.pagerPage} aria-hidden={index !== type}>
              <AddRecordCategoryGrid
                groups={groups}
                type={type}
                onPick={(main, sub) => controller.pickCategory(main, sub)}
                onManage={(t) => void controller.openCategoryManager(t)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * An option and its value. The date chip never gives way, the ledger chip only
 * past its share of the row, the account chip takes what is left; a cut name
 * ends in "…".
 */
function OptionChip({
  icon,
  label,
  onTap,
  kind,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Also the key into the style module, so a new kind needs a class of the same name there.
   */
  kind: 'chip' | 'bookChip' | 'fixedChip';
}) {
  return (
    <button type="button" className={styles[kind]} onClick={onTap}>
      <AssetIcon src={icon} width={25} />
      <Text className={styles.chipLabel} size={12} ink="c6">
        {label}
      </Text>
    </button>
  );
}

function RecordOptionsPanel({ controller }: { controller: AddRecordController }) {
  const form = controller.form;
  // The chip and checkbox handlers change the form in place, which React does not notice; without
  // this call the panel would go on showing the old value.
  const refresh = () => controller.update([ADD_OPTION_ID]);
  // Read in the device's time zone. getMonth counts from 0, hence the + 1 in the chip's label: 21
  // December has month 11 and shows as 12月21日.
  const date = new Date(form.billDate);
  const expense = form.recordType === CategoryType.outcome;
  return (
    <div className={styles.panel}>
      <div className={styles.amountBox} data-testid="amount">
        <MoneyText amount={form.amountText} size={28} weight={500} color="c6" fit />
      </div>
      <div className={styles.chips}>
        <OptionChip
          icon="assets/icons/zhanghu.png"
          label={form.account.name}
          kind="chip"
          onTap={() =>
            void showAccountSheet({
              options: controller.accountOptions,
              chosen: form.account.loc_id,
              // The sheet is told the current choice by loc_id but answers with the whole account,
              // because the chip takes its name from the form.
              onPick: (o) => {
                form.account = o;
                refresh();
              },
            })
          }
        />
        <OptionChip
          icon="assets/icons/zhangben.png"
          label={form.book.name}
          kind="bookChip"
          onTap={() =>
            void showBookSheet({
              options: controller.bookOptions,
              chosen: form.book.loc_id,
              onPick: (o) => {
                form.book = o;
                refresh();
              },
            })
          }
        />
        <OptionChip
          icon="assets/icons/rili.png"
          label={`${date.getMonth() + 1}月${date.getDate()}日`}
          kind="fixedChip"
          onTap={() =>
            void showDateSheet(form.billDate, (millis) => {
              form.billDate = millis;
              refresh();
            })
          }
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.remarkRow}>
        {expense && (
          <button
            type="button"
            className={styles.budgetBox}
            role="checkbox"
            aria-checked={!form.countsInBudget}
            onClick={() => {
              // The label says "keep out of the budget", so the box shows the opposite of the
              // field: while countsInBudget is true it is empty, and one tap makes the field false
              // and ticks it.
              form.countsInBudget = !form.countsInBudget;
              refresh();
            }}
          >
            <AssetIcon
              src={form.countsInBudget ? 'assets/icons/checkbox_unsel.png' : 'assets/icons/checkbox_sel.png'}
              width={18}
              tint="c6"
            />
            <Text size={12} ink="c6">
              不加入预算
            </Text>
          </button>
        )}
        <AssetIcon src="assets/icons/beizhu.png" width={18} />
        <input
          className={`${textClass(12, 'c6')} ${styles.remark}`}
          placeholder={form.remark === '' ? '点击添加备注' : form.remark}
          aria-label="备注"
          onChange={(e) => {
            // The input is uncontrolled: the browser holds the typed text and this copies it to
            // the form, so no refresh is needed. A remark already on the form appears as the
            // placeholder; it stays if nothing is typed, and typing replaces it instead of
            // extending it.
            form.remark = e.target.value;
          }}
        />
      </div>
    </div>
  );
}

/** Entering a new bill, or changing the bill handed in as the route argument. */
export function AddRecordPage(props: PageProps<BillRecord | undefined, BillRecord>) {
  const close = usePageClose(props);
  // The IdBuilders below ask for the controller by its class, so it is set up before them. It
  // shares close with the back button, which calls it without a bill.
  useController(() => new AddRecordController(props.argument, close));
  return (
    <PageFrame name="AddRecordPage" safeTop={false} clip className={styles.page}>
      <IdBuilder type={AddRecordController} id={ADD_CONTENT_ID}>
        {(ctl) => <RecordTypeTabs controller={ctl} onBack={() => close()} />}
      </IdBuilder>
      <IdBuilder type={AddRecordController} id={ADD_OPTION_ID}>
        {(ctl) => <RecordOptionsPanel controller={ctl} />}
      </IdBuilder>
      <IdBuilder type={AddRecordController} id={ADD_KEYBOARD_ID}>
        {(ctl) => <CalculatorKeypad initialCents={ctl.editedRecord.amount} onChanged={ctl.onKeypad} />}
      </IdBuilder>
      <div className={styles.bottomInset} />
    </PageFrame>
  );
}
AddRecordPage.displayName = 'AddRecordPage';
