import type { ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, usePageClose, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { centsToText } from '../data/format';
import type { Bank } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { IconTile } from '../ui/controls/IconTile';
import { MoneyText } from '../ui/controls/MoneyText';
import { clampLines, oneLine, REMARK_CHARS, shownText, textStyle } from '../ui/controls/style';
import { AddBankPage } from './AddBankPage';
import { BankDetailPage } from './BankDetailPage';
import { BANK_BODY_ID, BankController } from './BankController';
import styles from './banks.module.css';
import { bankListIcon, BankTypeTable, bankTypeColor } from './BankTypeTable';
import { amountRoom, KindCard, Line } from './BankViews';

/** "资产管理": the accounts of the current ledger; reloads after every page it opened and on every bill change. */
export function BankPage(props: PageProps): ReactNode {
  const controller = useController(() => new BankController());
  const close = usePageClose(props);
  const colors = currentThemeColors();

  const openAddPage = async () => {
    await openPage(AddBankPage);
    await controller.reload();
  };

  const openAccount = async (account: Bank) => {
    await openPage(BankDetailPage, account);
    await controller.reload();
  };

  return (
    <div data-page="BankPage" className={styles.fixedPage} style={{ background: cssColor(colors.c2) }}>
      <IdBuilder type={BankController} id={BANK_BODY_ID}>
        {(c) => (
          <>
            <BackAppBar title="资产管理" onBack={() => close()} />
            {c.accounts.length === 0 && (
              <div className={styles.emptyBox} style={textStyle(14, colors.c7, 400)}>
                暂时没有添加资产
              </div>
            )}
            <div className={styles.accountList}>
              {c.accounts.map((a) => (
                <BankRow key={String(a.loc_id)} account={a} onTap={() => void openAccount(a)} />
              ))}
            </div>
          </>
        )}
      </IdBuilder>
      <div
        role="button"
        className={`${styles.addButton} ${styles.tappable}`}
        style={{ background: cssColor(colors.c1) }}
        onClick={() => void openAddPage()}
      >
        <AssetIcon src="assets/icons/add.png" width={25} tint={colors.c6} />
        <span style={textStyle(14, colors.c6)}>添加资产</span>
      </div>
    </div>
  );
}
BankPage.displayName = 'BankPage';

/** One account: its kind's box and icon, name, kind, remark and balance. */
export function BankRow(props: { account: Bank; onTap: () => void }): ReactNode {
  const colors = currentThemeColors();
  const a = props.account;
  const kind = new BankTypeTable().find(a.type);
  return (
    <KindCard type={a.type} onTap={props.onTap} label={a.name}>
      <IconTile
        size={50}
        radius={6}
        color={bankTypeColor(a.type)}
        icon={bankListIcon(a.type)}
        iconSize={50}
        tint={0x62ffffff}
      />
      <div className={styles.cardTexts} data-part="texts">
        <Line size={16} color={colors.c6} weight={600} fit={oneLine}>
          {a.name}
        </Line>
        <Line size={12} color={colors.c7} weight={500} fit={oneLine}>
          {kind?.name ?? ''}
        </Line>
        {a.mark !== '' && (
          <Line size={10} color={colors.c7} weight={400} fit={clampLines(2)}>
            备注: {shownText(a.mark, REMARK_CHARS)}
          </Line>
        )}
      </div>
      <span data-testid="balance" style={{ flex: 'none' }}>
        <MoneyText amount={centsToText(a.balance)} size={22} weight={600} color={0xff000000} fit={amountRoom()} />
      </span>
    </KindCard>
  );
}
