/*
 * Lists the accounts of the current ledger and leads to the pages for adding one and for looking
 * into one. `BankController` loads the list and updates the body's id, which redraws the bar and
 * the rows; the add button stands outside that block. A row draws itself from its account alone
 * and takes name, colour and icon from the fixed table of kinds.
 */
import type { ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, usePageClose, type PageProps } from '../app/router';
import { centsToText } from '../data/format';
import type { Bank } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { IconTile } from '../ui/controls/IconTile';
import { MoneyText } from '../ui/controls/MoneyText';
import { REMARK_CHARS, shownText } from '../ui/controls/style';
import { PageFrame } from '../ui/look/PageFrame';
import { Text } from '../ui/look/Text';
import { AddBankPage } from './AddBankPage';
import { BankDetailPage } from './BankDetailPage';
import { BANK_BODY_ID, BankController } from './BankController';
import styles from './banks.module.css';
import { bankListIcon, BankTypeTable, bankTypeColor } from './BankTypeTable';
import { KindCard } from './BankViews';
import { amountRoom } from '../ui/screen';

/** "资产管理": the accounts of the current ledger; reloads after every page it opened and on every bill change. */
export function BankPage(props: PageProps): ReactNode {
  // The controller does the first load itself when it starts and then listens for events, so the
  // page asks for a reload only after a page it opened has closed.
  const controller = useController(() => new BankController());
  const close = usePageClose(props);

  // The answer is not looked at: if nothing was added, the reload just reads the same list again.
  const openAddPage = async () => {
    await openPage(AddBankPage);
    await controller.reload();
  };

  // The detail page answers true both for going back and for a deletion, so its answer can't tell
  // whether anything changed; the list is read again in either case.
  const openAccount = async (account: Bank) => {
    await openPage(BankDetailPage, account);
    await controller.reload();
  };

  // The list starts empty, so the "no accounts" text also shows until the first load ends.
  // `loc_id` is a bigint and is turned into text to serve as the row's key.
  return (
    <PageFrame name="BankPage" clip>
      <IdBuilder type={BankController} id={BANK_BODY_ID}>
        {(c) => (
          <>
            <BackAppBar title="资产管理" onBack={() => close()} />
            {c.accounts.length === 0 && (
              <Text as="div" size={14} ink="c7" weight={400} className={styles.emptyBox}>
                暂时没有添加资产
              </Text>
            )}
            <div className={styles.accountList}>
              {c.accounts.map((a) => (
                <BankRow key={String(a.loc_id)} account={a} onTap={() => void openAccount(a)} />
              ))}
            </div>
          </>
        )}
      </IdBuilder>
      <div role="button" className={`${styles.addButton} ${styles.tappable}`} onClick={() => void openAddPage()}>
        <AssetIcon src="assets/icons/add.png" width={25} tint="c6" />
        <Text size={14} ink="c6">
          添加资产
        </Text>
      </div>
    </PageFrame>
  );
}
BankPage.displayName = 'BankPage';

/** One account: its kind's box and icon, name, kind, remark and balance. */
export function BankRow(props: { account: Bank; onTap: () => void }): ReactNode {
  const a = props.account;
  // Null for `none` or an unknown index. Such a row still appears, with an empty kind line, a
  // transparent box and the cash icon.
  const kind = new BankTypeTable().find(a.type);
  // The account's name is also the label of the whole row. An empty remark leaves its line out
  // here, unlike the detail card with its `--`. The balance is passed on with its sign, and 10,000
  // cents reads ¥100.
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
        <Text size={16} ink="c6" weight={600} lines={1}>
          {a.name}
        </Text>
        <Text size={12} ink="c7" weight={500} lines={1}>
          {kind?.name ?? ''}
        </Text>
        {a.mark !== '' && (
          <Text size={10} ink="c7" weight={400} lines={2}>
            备注: {shownText(a.mark, REMARK_CHARS)}
          </Text>
        )}
      </div>
      <span data-testid="balance" className={styles.amount}>
        <MoneyText amount={centsToText(a.balance)} size={22} weight={600} color="black" fit={amountRoom()} />
      </span>
    </KindCard>
  );
}
