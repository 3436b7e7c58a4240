import type { ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { usePageClose, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { onCloseConfirmed, onLogoutConfirmed } from '../signin/accountFlows';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { textStyle } from '../ui/controls/style';
import { showConfirmDialog } from '../ui/reporting/ConfirmDialog';
import styles from './pageFrame.module.css';

export function confirmLogout(): void {
  showConfirmDialog('退出提示', '退出青禾簿后将无法为你服务，确认退出吗？', onLogoutConfirmed);
}

export function confirmClose(): void {
  showConfirmDialog('注销提示', '注销后会删除所有的记录，你确定注销吗？', onCloseConfirmed);
}

export function LogoutRow(props: { title: string; onTap: () => void; divider: boolean }): ReactNode {
  const c = currentThemeColors();
  return (
    <button type="button" className={styles.rowButton} onClick={props.onTap}>
      <span className={styles.rowLine}>
        <span style={textStyle(16, c.c6, 500)}>{props.title}</span>
        <AssetIcon src="assets/icons/right.png" width={20} tint={c.c8} />
      </span>
      {props.divider && (
        <span className={styles.divider} style={{ display: 'block', background: cssColor(0x42000000) }} />
      )}
    </button>
  );
}

/** Logout and account deletion, each asked first. */
export function AccountPage(props: PageProps): ReactNode {
  const close = usePageClose(props);
  const c = currentThemeColors();
  return (
    <div data-page="AccountPage" className={styles.page} style={{ background: cssColor(c.c2) }}>
      <div className={styles.bar}>
        <BackAppBar title="" onBack={() => close()} />
      </div>
      <LogoutRow title="退出登录" onTap={confirmLogout} divider />
      <div className={styles.grow} />
      <button type="button" className={styles.closeLink} onClick={confirmClose}>
        <span style={textStyle(12, c.c7, 500)}>账号注销</span>
      </button>
      <div className={styles.bottomGap} />
    </div>
  );
}
AccountPage.displayName = 'AccountPage';
