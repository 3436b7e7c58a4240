/*
 * Draws the privacy statement with its two links and two buttons, and reports taps through the
 * callbacks in the page argument. The page does not navigate by itself: where agreeing or a link
 * leads is up to whoever opened it. Refusing goes straight to exitApp and reaches no callback.
 */
import type { ReactNode } from 'react';
import { config } from '../config';
import { Prefs } from '../data/Prefs';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { Text } from '../ui/look/Text';
import { exitApp } from '../app/appExit';
import type { PageProps } from '../app/router';
import styles from './shell.module.css';

export const PRODUCT_NAME = '青禾簿';

/** What the start does on the dialog's taps. */
export interface AgreementActions {
  /**
   * Called only after the agreement has been stored; if storing it fails, this is not called.
   */
  onAgree: () => void;
  /**
   * 0 is the privacy policy, 1 the user agreement.
   */
  onLink: (which: 0 | 1) => void;
}

/**
 * The privacy statement as a full page. "同意" stores the agreement and calls
 * onAgree; "不同意并退出" ends the app with code 0 and stores nothing.
 */
export function AgreementDialog(props: PageProps<AgreementActions>): ReactNode {
  // The argument may be absent; the links then do nothing, while agreeing still stores the answer
  // and refusing still ends the app.
  const actions = props.argument;
  const agree = async () => {
    // Awaited first, so that whatever onAgree starts finds the agreement already stored.
    await Prefs.instance().setAgreed();
    actions?.onAgree();
  };
  // The statement's indents and line breaks sit in string literals because JSX trims such
  // whitespace from plain text. The start page's test compares the whole text, spaces included, so
  // a change of wording has to be made there too.
  return (
    <div data-page="AgreementDialog" className={styles.agreementPage}>
      <div className={styles.agreementArea}>
        <div className={styles.agreementCard}>
          <Text as="div" className={styles.agreementTitle} size={16} ink="black" weight={700}>
            隐私声明
          </Text>
          <div className={styles.agreementLine} />
          <Text as="div" data-testid="agreement-statement" className={styles.statement} size={14} ink="black">
            {'    欢迎使用本产品。请仔细阅读'}
            <span className={styles.statementLink} role="link" onClick={() => actions?.onLink(0)}>
              隐私政策
            </span>
            {' 和 '}
            <span className={styles.statementLink} role="link" onClick={() => actions?.onLink(1)}>
              用户协议
            </span>
            {'，了解在收集、使用、存储过程工确保个人信息的安全。\n\n'}
            {
              '    在存储本地文件、照片和媒体，我们会在你使用该功能时申请开启你的设备的本地存储权限。为了方便浏览记录查看，我们会记录你的浏览记录，如果你不想浏览历史被记录，你可以在历史界面删除浏览记录，也可以开启无痕浏览模式。'
            }
            {'\n    请单击“同意”以接受我们的隐私声明并开始使用该服务。\n\n'}
            <span className={styles.bold}>应用信息: </span>
            <span className={styles.thin}>{PRODUCT_NAME}</span>
            {'\n'}
            <span className={styles.bold}>开发者信息: </span>
            <span className={styles.thin}>{config.companyName}</span>
            {'\n'}
            <span className={styles.bold}>联系方式: </span>
            <span className={styles.thin}>{config.feedbackEmail}</span>
            {'\n'}
          </Text>
          <div className={styles.agreementButtons}>
            <button
              type="button"
              className={`${styles.agreementButton} ${styles.refuse}`}
              onClick={() => void exitApp(0)}
            >
              不同意并退出
            </button>
            <button type="button" className={`${styles.agreementButton} ${styles.agree}`} onClick={() => void agree()}>
              同意
            </button>
          </div>
        </div>
        <div className={styles.product}>
          <AssetIcon src="assets/images/default_avatar.png" width={40} />
          <Text as="div" className={styles.productName} size={16} ink="black54">
            {PRODUCT_NAME}
          </Text>
        </div>
      </div>
    </div>
  );
}
// Set explicitly so that the name does not depend on the function's own, which a minifying build
// may shorten.
AgreementDialog.displayName = 'AgreementDialog';
