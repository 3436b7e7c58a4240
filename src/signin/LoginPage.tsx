/*
 * Shows the signed-out page and guards its WeChat button with the agreement. The agreement row
 * reports its tick into a ref, which the WeChat tap reads before it goes to the controller. The
 * phone button opens a page of its own, and agreement links open through `openProtocol`.
 */
import 'material-icons/iconfont/filled.css';
import { useRef, type ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { openPage } from '../app/router';
import type { ProtocolType } from '../data/records/enums';
import { assetUrl } from '../ui/controls/AssetIcon';
import { showToast } from '../ui/reporting/ToastHelper';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import { AgreementRow } from './AgreementRow';
import { LoginController } from './LoginController';
import styles from './signin.module.css';
import { MSG_WECHAT_NEED_AGREEMENT } from './messages';
import { openProtocol } from './protocolPages';
import { PhoneLoginPage } from './PhoneLoginPage';

/** What a signed-out user sees: WeChat sign-in, the agreement and the way to the phone sign-in. */
export function LoginPage(): ReactNode {
  const controller = useController(() => new LoginController());
  // A ref is enough because the value is read only on a tap and nothing drawn here depends on it.
  // It starts false, like the unticked row.
  const agreed = useRef(false);

  const onWechatTap = async () => {
    // Without the tick the tap ends in a toast and WeChat is never asked.
    if (!agreed.current) {
      showToast(MSG_WECHAT_NEED_AGREEMENT);
      return;
    }
    // This waits for the request to go out, not for the sign-in: the auth answer comes later
    // through the controller's callback, which shows its own overlay and failure toast.
    await controller.wechatLogin();
  };
  const setAgreed = (value: boolean) => {
    agreed.current = value;
  };
  // The agreement is not checked on this way out, since the phone page has its own unticked row
  // and checks it there.
  const openPhoneLogin = () => void openPage(PhoneLoginPage);

  return (
    <PageFrame name="LoginPage" tone="signIn">
      <IdBuilder type={LoginController} id="page.login.body">
        {() => (
          <div className={styles.loginBody}>
            <img
              src={assetUrl('assets/images/logo_tran_small.png')}
              alt=""
              width={100}
              height={100}
              className={styles.logo}
            />
            <div className={styles.logoGap} />
            <button
              type="button"
              onClick={() => void onWechatTap()}
              className={`${textClass(14, 'white')} ${styles.wechatButton}`}
            >
              <img src={assetUrl('assets/images/wx_logo.png')} alt="" width={30} className={styles.wechatLogo} />
              微信登录
            </button>
            <AgreementRow onChanged={setAgreed} onLink={(which: ProtocolType) => openProtocol(which)} />
            <div className={styles.grow} />
            <div className={styles.phoneDivider}>
              <div className={styles.phoneDividerLine} />
              <Text className={styles.phoneDividerText} size={10} ink="black54">
                {'  手机号登录 '}
              </Text>
              <div className={styles.phoneDividerLine} />
            </div>
            <button type="button" aria-label="手机号登录" onClick={openPhoneLogin} className={styles.phoneButton}>
              <span className={`material-icons ${styles.phoneIcon}`} aria-hidden="true">
                phone_android
              </span>
            </button>
            <div className={styles.loginBottom} />
          </div>
        )}
      </IdBuilder>
    </PageFrame>
  );
}
LoginPage.displayName = 'LoginPage';
