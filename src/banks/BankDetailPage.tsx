import { useState, type ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { IdBuilder, useController } from '../app/controllers';
import { AppRouter, openPage, saved, useCloseRoute, usePageClose, useSubmit, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { yuanText } from '../data/format';
import type { Bank, BillRecord } from '../data/records';
import { RecordDetailPage } from '../record/RecordDetailPage';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { IconTile } from '../ui/controls/IconTile';
import { MoneyText } from '../ui/controls/MoneyText';
import { clampLines, REMARK_CHARS, shownText, textStyle } from '../ui/controls/style';
import { showConfirmDialog } from '../ui/reporting/ConfirmDialog';
import { BANK_CARD_ID, BANK_CONTENT_ID, BankDetailController, type BankMonthGroup } from './BankDetailController';
import styles from './banks.module.css';
import { bankListIcon, bankTypeColor } from './BankTypeTable';
import { KindCard, Line } from './BankViews';
import { EditBankPage } from './EditBankPage';
import { BillRow } from '../ui/rows/BillRow';

const DELETE_FAILED = '删除失败，请重新尝试';

/** "资产账户": one account's card and its bills by month. Back and deletion answer true. */
export function BankDetailPage(props: PageProps<Bank, boolean>): ReactNode {
  const controller = useController(() => new BankDetailController(props.argument));
  const close = usePageClose(props);
  const submit = useSubmit(props, { failText: DELETE_FAILED });
  const colors = currentThemeColors();

  const onDeleteAnswer = async (answer: 0 | 1) => {
    if (answer !== 1) return;
    // A deletion the store did not take, or failed on, must not look done.
    await submit(async () => ((await controller.deleteAccount()) ? saved(true) : DELETE_FAILED));
  };

  const onOption = async (index: number) => {
    if (index === 0) {
      const edited = await openPage(EditBankPage, controller.account);
      if (edited === true) controller.update([BANK_CARD_ID]);
    } else if (index === 1) {
      showConfirmDialog(
        '删除提示',
        '删除后，你的相关记录将无法关联到此资产账户，确定删除吗？',
        (answer) => void onDeleteAnswer(answer),
      );
    }
  };

  const openOptions = async () => {
    const index = await AppRouter.showSheet<number>(<BankOptionsSheet />, 0x00000000);
    if (index !== undefined) await onOption(index);
  };

  const openRecord = async (record: BillRecord) => {
    await openPage(RecordDetailPage, record);
    await controller.reload();
  };

  return (
    <div data-page="BankDetailPage" className={styles.fixedPage} style={{ background: cssColor(colors.c2) }}>
      <BankDetailAppBar onBack={() => close(true)} onMore={() => void openOptions()} />
      <IdBuilder type={BankDetailController} id={BANK_CARD_ID}>
        {(c) => <BankInfoCard account={c.account} />}
      </IdBuilder>
      <div className={styles.monthList}>
        <IdBuilder type={BankDetailController} id={BANK_CONTENT_ID}>
          {(c) =>
            c.groups.length === 0 ? (
              <div className={styles.noRecords} style={textStyle(14, colors.c6, 400)}>
                该账户暂无记录
              </div>
            ) : (
              c.groups.map((g) => (
                <BankMonthTile key={`${g.year}-${g.month}`} group={g} onRecord={(r) => void openRecord(r)} />
              ))
            )
          }
        </IdBuilder>
      </div>
      <div className={styles.bottomInset} />
    </div>
  );
}
BankDetailPage.displayName = 'BankDetailPage';

export function BankDetailAppBar(props: { onBack: () => void; onMore: () => void }): ReactNode {
  const colors = currentThemeColors();
  return (
    <div
      className={`${styles.detailBar} ${styles.tappable}`}
      role="button"
      aria-label="资产账户"
      onClick={props.onBack}
    >
      <AssetIcon src="assets/icons/back.png" width={35} tint={colors.c6} />
      <span style={textStyle(15, colors.c6, 600)}>资产账户</span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="更多"
        className={styles.iconButton}
        onClick={(e) => {
          e.stopPropagation();
          props.onMore();
        }}
      >
        <AssetIcon src="assets/icons/more.png" width={30} tint={colors.c6} />
      </button>
    </div>
  );
}

/** The account's kind, name, balance and remark. A kind without a row shows the cash icon, as the list does. */
export function BankInfoCard(props: { account: Bank }): ReactNode {
  const colors = currentThemeColors();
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
          <Line size={16} color={colors.c6} weight={600} fit={clampLines(2)}>
            {shownText(a.name, REMARK_CHARS)}
          </Line>
          <span>
            <Line size={12} color={colors.c7} weight={400}>
              资产:{' '}
            </Line>
            <MoneyText
              amount={yuanText(Math.abs(a.balance))}
              size={16}
              weight={600}
              color={colors.c6}
              prefix={a.balance < 0 ? '-' : ''}
            />
          </span>
          <span style={{ ...clampLines(3), fontSize: 10 }}>
            <Line size={10} color={colors.c7}>
              备注:{' '}
            </Line>
            <Line size={10} color={colors.c6}>
              {a.mark === '' ? '--' : shownText(a.mark, REMARK_CHARS)}
            </Line>
          </span>
        </div>
      </KindCard>
    </div>
  );
}

/** A month that opens and closes on a tap of its header; closed at first. */
function BankMonthTile(props: { group: BankMonthGroup; onRecord: (r: BillRecord) => void }): ReactNode {
  const [open, setOpen] = useState(false);
  const colors = currentThemeColors();
  const g = props.group;
  return (
    <div data-part="month">
      <div
        role="button"
        aria-expanded={open}
        className={`${styles.monthHeader} ${styles.tappable}`}
        onClick={() => setOpen(!open)}
      >
        <BankMonthHeader group={g} />
        <span
          className="material-icons"
          aria-hidden="true"
          style={{ color: cssColor(colors.c6), transform: open ? 'rotate(180deg)' : undefined }}
        >
          expand_more
        </span>
      </div>
      {open && g.records.map((r) => <BillRow preset="account" key={r.id} record={r} onTap={() => props.onRecord(r)} />)}
    </div>
  );
}

export function BankMonthHeader(props: { group: BankMonthGroup }): ReactNode {
  const c6 = currentThemeColors().c6;
  const c3 = currentThemeColors().c3;
  const g = props.group;
  return (
    <div className={styles.monthTexts} data-part="month-header">
      <div>
        <Line size={18} color={c6} weight={600}>
          {g.year}
        </Line>
        <Line size={12} color={c6}>
          {' 年 '}
        </Line>
        <Line size={22} color={c6} weight={600}>
          {g.month}
        </Line>
        <Line size={12} color={c6}>
          {' 月'}
        </Line>
      </div>
      <div className={styles.monthSums}>
        <span>
          <Line size={10} color={c6}>
            支出:{' '}
          </Line>
          <Line size={16} color={c3}>
            {yuanText(g.expenseSum)}
          </Line>
        </span>
        <span>
          <Line size={10} color={c6}>
            收入:{' '}
          </Line>
          <Line size={16} color={c6}>
            {yuanText(g.incomeSum)}
          </Line>
        </span>
        <span>
          <Line size={12} color={c6}>
            共(
          </Line>
          <Line size={18} color={c6}>
            {g.count}
          </Line>
          <Line size={12} color={c6}>
            )笔记录
          </Line>
        </span>
      </div>
    </div>
  );
}

/** "修改" and "删除"; a tap closes the sheet with the row's index. */
export function BankOptionsSheet(): ReactNode {
  const close = useCloseRoute();
  const colors = currentThemeColors();
  return (
    <div className={styles.optionsSheet} style={{ background: cssColor(colors.c1) }}>
      <div className={styles.handle} />
      {['修改', '删除'].map((label, index) => (
        <div
          key={label}
          role="button"
          className={`${styles.optionRow} ${styles.tappable}`}
          style={{ ...textStyle(16, colors.c6, 500), borderBottom: `0.5px solid ${cssColor(colors.c7)}` }}
          onClick={() => close(index)}
        >
          {label}
        </div>
      ))}
      <div className={styles.bottomInset} />
    </div>
  );
}
