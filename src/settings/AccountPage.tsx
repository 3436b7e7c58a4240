/*
 * Offers the two ways out of an account, logging out and deleting it, and puts a confirmation
 * dialog before both. A tap on the page only opens a dialog; the flow behind it is handed over as
 * a callback and is started by the dialog. The page therefore holds no state and does no account
 * work of its own.
 */
import type { ReactNode } from 'react';
import { usePageClose, type PageProps } from '../app/router';
import { onCloseConfirmed, onLogoutConfirmed } from './accountFlows';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text } from '../ui/look/Text';
import { showConfirmDialog } from '../app/ConfirmDialog';
import styles from './pageFrame.module.css';

export function confirmLogout(): void {
  showConfirmDialog('退出提示', '退出青禾簿后将无法为你服务，确认退出吗？', onLogoutConfirmed);
}

export function confirmClose(): void {
  showConfirmDialog('注销提示', '注销后会删除所有的记录，你确定注销吗？', onCloseConfirmed);
}

/**
 * The divider is drawn inside the button, so a tap on it counts as a tap on the row.
 */
export function LogoutRow(props: { title: string; onTap: () => void; divider: boolean }): ReactNode {
  return (
    <button type="button" className={styles.rowButton} onClick={props.onTap}>
      <span className={styles.rowLine}>
        <Text size={16} ink="c6" weight={500}>
          {props.title}
        </Text>
        <AssetIcon src="assets/icons/right.png" width={20} tint="c8" />
      </span>
      {props.divider && <span className={styles.divider} />}
    </button>
  );
}

/** Logout and account deletion, each asked first. */
export function AccountPage(props: PageProps): ReactNode {
  const close = usePageClose(props);
  return (
    <PageFrame name="AccountPage" scroll="column">
      <div className={styles.bar}>
        <BackAppBar title="" onBack={() => close()} />
      </div>
      <LogoutRow title="退出登录" onTap={confirmLogout} divider />
      <div className={styles.grow} />
      <button type="button" className={styles.closeLink} onClick={confirmClose}>
        <Text size={12} ink="c7" weight={500}>
          账号注销
        </Text>
      </button>
      <div className={styles.bottomGap} />
    </PageFrame>
  );
}
// The router takes a page's name from this string, as "/AccountPage". Being set by hand, it stays
// the same when a build shortens function names.
AccountPage.displayName = 'AccountPage';
