/*
 * Shows one account as a card with its bills folded by month, and offers to edit or delete it.
 * `BankDetailController` holds the account and the month groups; the card and the month list each
 * redraw when the controller updates their id. Each choice travels back as an answer: the sheet
 * gives a row index, the editing page tells whether it saved, and the dialog gives 0 or 1. Only a
 * confirmed deletion goes through `submit`, which closes the page or shows the failure text.
 */
import { useState, type ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import {
  openPage,
  openSheet,
  saved,
  useModalClose,
  usePageClose,
  useSubmit,
  type ModalProps,
  type PageProps,
} from '../app/router';
import { yuanText } from '../data/format';
import type { Bank, BillRecord } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { IconTile } from '../ui/controls/IconTile';
import { MoneyText } from '../ui/controls/MoneyText';
import { REMARK_CHARS, shownText } from '../ui/controls/style';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import { showConfirmDialog } from '../app/ConfirmDialog';
import { BANK_CARD_ID, BANK_CONTENT_ID, BankDetailController, type BankMonthGroup } from './BankDetailController';
import styles from './banks.module.css';
import { bankListIcon, bankTypeColor } from './BankTypeTable';
import { KindCard } from './BankViews';
import { EditBankPage } from './EditBankPage';
import { BillRow } from '../ui/rows/BillRow';
import { sharedPage } from '../app/sharedPages';

/**
 * Used for both ways a deletion can fail: the store answers false, or the call throws.
 */
const DELETE_FAILED = '删除失败，请重新尝试';

/** "资产账户": one account's card and its bills by month. Back and deletion answer true. */
export function BankDetailPage(props: PageProps<Bank, boolean>): ReactNode {
  // The constructor throws when the argument is missing. The argument is only what the card shows
  // first; once loaded, the stored row takes its place if there is one.
  const controller = useController(() => new BankDetailController(props.argument));
  const close = usePageClose(props);
  const submit = useSubmit(props, { failText: DELETE_FAILED });

  // 1 is the confirm button; any other answer leaves the account alone. In `submit`, `saved(true)`
  // closes the page with true, while a returned string is shown and the page stays open.
  const onDeleteAnswer = async (answer: 0 | 1) => {
    if (answer !== 1) return;
    // A deletion the store did not take, or failed on, must not look done.
    await submit(async () => ((await controller.deleteAccount()) ? saved(true) : DELETE_FAILED));
  };

  const onOption = async (index: number) => {
    if (index === 0) {
      // The editing page gets the controller's own account object. After a save only the card is
      // redrawn and nothing is reloaded, so this relies on the saved values having been written
      // into that same object.
      const edited = await openPage(EditBankPage, controller.account);
      if (edited === true) controller.update([BANK_CARD_ID]);
    } else if (index === 1) {
      // The dialog answers through its callback, so `onOption` is finished before the user has
      // decided.
      showConfirmDialog(
        '删除提示',
        '删除后，你的相关记录将无法关联到此资产账户，确定删除吗？',
        (answer) => void onDeleteAnswer(answer),
      );
    }
  };

  const openOptions = async () => {
    const index = await openSheet(BankOptionsSheet, {}, 0x00000000);
    // A dismissed sheet gives undefined. Index 0 is a real choice ("修改"), so a plain truth test
    // would swallow it.
    if (index !== undefined) await onOption(index);
  };

  // The bill may have been changed or deleted on its page, so the months are rebuilt whatever that
  // page answers. `sharedPage` finds the page by name, so it must have been registered before a
  // bill is tapped.
  const openRecord = async (record: BillRecord) => {
    await openPage(sharedPage('RecordDetailPage'), record);
    await controller.reload();
  };

  // The month list starts empty, so the "no records" text also stands until the first load ends.
  // Year and month make a unique key because `groupByMonth` builds one group per month; the same
  // key lets an open month stay open across a reload.
  return (
    <PageFrame name="BankDetailPage" clip>
      <BankDetailAppBar onBack={() => close(true)} onMore={() => void openOptions()} />
      <IdBuilder type={BankDetailController} id={BANK_CARD_ID}>
        {(c) => <BankInfoCard account={c.account} />}
      </IdBuilder>
      <div className={styles.monthList}>
        <IdBuilder type={BankDetailController} id={BANK_CONTENT_ID}>
          {(c) =>
            c.groups.length === 0 ? (
              <Text as="div" size={14} ink="c6" weight={400} className={styles.noRecords}>
                该账户暂无记录
              </Text>
            ) : (
              c.groups.map((g) => (
                <BankMonthTile key={`${g.year}-${g.month}`} group={g} onRecord={(r) => void openRecord(r)} />
              ))
            )
          }
        </IdBuilder>
      </div>
      <div className={styles.bottomInset} />
    </PageFrame>
  );
}
// Given as a string so that the name does not depend on the function's own name, which a bundler
// may shorten.
BankDetailPage.displayName = 'BankDetailPage';

/**
 * The whole bar acts as the back button, with the "更多" button nested inside it.
 */
export function BankDetailAppBar(props: { onBack: () => void; onMore: () => void }): ReactNode {
  return (
    <div
      className={`${styles.detailBar} ${styles.tappable}`}
      role="button"
      aria-label="资产账户"
      onClick={props.onBack}
    >
      <AssetIcon src="assets/icons/back.png" width={35} tint="c6" />
      <Text size={15} ink="c6" weight={600}>
        资产账户
      </Text>
      <span className={styles.grow} />
      <button
        type="button"
        aria-label="更多"
        className={styles.iconButton}
        onClick={(e) => {
          // Without this the click would bubble up to the bar and close the page while the sheet
          // opens.
          e.stopPropagation();
          props.onMore();
        }}
      >
        <AssetIcon src="assets/icons/more.png" width={30} tint="c6" />
      </button>
    </div>
  );
}

/** The account's kind, name, balance and remark. A kind without a row shows the cash icon, as the list does. */
export function BankInfoCard(props: { account: Bank }): ReactNode {
  // The sign is split from the amount so that it comes before the currency mark: -300 cents
  // becomes `3.0` with the prefix `-`, shown as `-¥3.0`. Zero gets no sign, and an empty remark
  // shows as `--`.
  const a = props.account;
  return (
    <div data-part="bank-card">
      <KindCard type={a.type}>
        <IconTile
          size={60}
          radius={6}
          color={bankTypeColor(a.type)}
          icon={bankListIcon(a.type)}
          iconSize={60}
          tint={0xb3ffffff}
        />
        <div className={styles.cardTexts} data-part="texts">
          <Text size={16} ink="c6" weight={600} lines={2}>
            {shownText(a.name, REMARK_CHARS)}
          </Text>
          <span>
            <Text size={12} ink="c7" weight={400}>
              资产:{' '}
            </Text>
            <MoneyText
              amount={yuanText(Math.abs(a.balance))}
              size={16}
              weight={600}
              color="c6"
              prefix={a.balance < 0 ? '-' : ''}
            />
          </span>
          <Text size={10} lines={3}>
            <Text size={10} ink="c7">
              备注:{' '}
            </Text>
            <Text size={10} ink="c6">
              {a.mark === '' ? '--' : shownText(a.mark, REMARK_CHARS)}
            </Text>
          </Text>
        </div>
      </KindCard>
    </div>
  );
}

/** A month that opens and closes on a tap of its header; closed at first. */
function BankMonthTile(props: { group: BankMonthGroup; onRecord: (r: BillRecord) => void }): ReactNode {
  // Each month keeps its own open state, so several can be open at once. The state is lost when a
  // month's last bill goes, since its tile goes too.
  const [open, setOpen] = useState(false);
  const g = props.group;
  // Only the header toggles; the bills lie outside it, so tapping one opens the bill without
  // folding the month. Rows of a closed month are not rendered at all.
  return (
    <div data-part="month">
      <div
        role="button"
        aria-expanded={open}
        className={`${styles.monthHeader} ${styles.tappable}`}
        onClick={() => setOpen(!open)}
      >
        <BankMonthHeader group={g} />
        <span className={`material-icons ${styles.expandIcon} ${open ? styles.turned : ''}`} aria-hidden="true">
          expand_more
        </span>
      </div>
      {open && g.records.map((r) => <BillRow preset="account" key={r.id} record={r} onTap={() => props.onRecord(r)} />)}
    </div>
  );
}

export function BankMonthHeader(props: { group: BankMonthGroup }): ReactNode {
  // The sums are in cents and become yuan only here: 1250 shows as 12.5. `count` covers every bill
  // of the month, including one that is neither income nor expense, so it can exceed the number of
  // bills behind the two sums.
  const g = props.group;
  // JSX drops blanks at line breaks, so the spaces around the labels are written as strings.
  return (
    <div className={styles.monthTexts} data-part="month-header">
      <div>
        <Text size={18} ink="c6" weight={600}>
          {g.year}
        </Text>
        <Text size={12} ink="c6">
          {' 年 '}
        </Text>
        <Text size={22} ink="c6" weight={600}>
          {g.month}
        </Text>
        <Text size={12} ink="c6">
          {' 月'}
        </Text>
      </div>
      <div className={styles.monthSums}>
        <span>
          <Text size={10} ink="c6">
            支出:{' '}
          </Text>
          <Text size={16} ink="c3">
            {yuanText(g.expenseSum)}
          </Text>
        </span>
        <span>
          <Text size={10} ink="c6">
            收入:{' '}
          </Text>
          <Text size={16} ink="c6">
            {yuanText(g.incomeSum)}
          </Text>
        </span>
        <span>
          <Text size={12} ink="c6">
            共(
          </Text>
          <Text size={18} ink="c6">
            {g.count}
          </Text>
          <Text size={12} ink="c6">
            )笔记录
          </Text>
        </span>
      </div>
    </div>
  );
}

/** "修改" and "删除"; a tap closes the sheet with the row's index. */
/** "修改" answers 0, "删除" 1. */
export function BankOptionsSheet(props: ModalProps<number>): ReactNode {
  // The answer is the label's position in the array, and `onOption` acts on that number.
  // Reordering the labels without changing it would make "修改" delete the account.
  const close = useModalClose(props);
  return (
    <div className={styles.optionsSheet}>
      <div className={styles.handle} />
      {['修改', '删除'].map((label, index) => (
        <div
          key={label}
          role="button"
          className={`${styles.optionRow} ${textClass(16, 'c6', 500)}`}
          onClick={() => close(index)}
        >
          {label}
        </div>
      ))}
      <div className={styles.bottomInset} />
    </div>
  );
}
