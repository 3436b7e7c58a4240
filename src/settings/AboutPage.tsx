/*
 * Shows the app's statement, filing details, agreements and version, most of it fixed text or
 * values from config. The link and the two agreement rows each push the same web page with a
 * different address. The version arrives later: AboutController awaits it and then signals one id,
 * and the builder in the last row redraws the text for that id.
 */
import type { ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, Transition, usePageClose, type PageProps } from '../app/router';
import { config } from '../config';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import { ABOUT_VERSION_ID, AboutController } from './AboutController';
import { WebViewPage } from './WebViewPage';
import styles from './about.module.css';

/**
 * openPage's result isn't used here; `void` marks the promise as deliberately not awaited.
 */
export function openPrivacyPolicy(): void {
  void openPage(WebViewPage, config.privacyPolicyUrl, Transition.rightToLeft);
}

/**
 * Opens without a transition, unlike the privacy policy and the filing query, and the page's test
 * checks that difference.
 */
export function openUserAgreement(): void {
  void openPage(WebViewPage, config.userAgreementUrl, Transition.none);
}

/**
 * The same config value is the link's visible text, so the user sees the address that opens.
 */
export function openFilingQuery(): void {
  void openPage(WebViewPage, config.filingQueryUrl, Transition.rightToLeft);
}

/** About the app: its statement, filing number and query link, the agreements and the version. */
export function AboutPage(props: PageProps): ReactNode {
  const close = usePageClose(props);
  // The version row's IdBuilder names this controller's type, and its id has to be the one
  // AboutController passes to update(); with a different id the row would not be told that the
  // version has arrived.
  useController(() => new AboutController());

  return (
    <PageFrame name="AboutPage" scroll>
      <BackAppBar title="" onBack={() => close()} />
      <div className={styles.body}>
        <Text as="div" size={25} ink="c6" weight={600}>
          关于此应用
        </Text>
        <Text as="div" size={12} ink="c6" weight={400} className={styles.statement}>
          我们致力于打造一个简洁实用的App，为用户带来最佳的体验。
        </Text>
        <div>
          <Text size={12} ink="c6" weight={500}>
            App备案编号:{' '}
          </Text>
          <Text size={12} ink="c7" weight={300}>
            {config.filingNumber}
          </Text>
        </div>
        <div className={styles.line}>
          <Text size={12} ink="c6" weight={500}>
            查询链接:{' '}
          </Text>
          <button type="button" onClick={openFilingQuery} className={`${styles.link} ${textClass(12, 'c7', 300)}`}>
            {config.filingQueryUrl}
          </button>
        </div>
      </div>
      <AboutRow onTap={openPrivacyPolicy}>
        <Text size={15} ink="c6" weight={500}>
          用户隐私协议
        </Text>
      </AboutRow>
      <AboutRow onTap={openUserAgreement}>
        <Text size={15} ink="c6" weight={500}>
          用户许可协议
        </Text>
      </AboutRow>
      <AboutRow>
        <Text size={15} ink="c6" weight={500}>
          版本
        </Text>
        <span className={styles.grow} />
        <IdBuilder type={AboutController} id={ABOUT_VERSION_ID}>
          {(c) => (
            <Text data-version="" size={15} ink="c7" weight={300}>
              {c.appVersion}
            </Text>
          )}
        </IdBuilder>
      </AboutRow>
    </PageFrame>
  );
}
// The router's page names follow displayName: this page is listed as "/AboutPage", and tests look
// for that text, so a change here has to be made there too.
AboutPage.displayName = 'AboutPage';

/** A row 60 high: its content at the top, a faint line at its foot. */
function AboutRow(props: { onTap?: () => void; children: ReactNode }): ReactNode {
  // Without onTap the row is plain content: no button role, no click handler and no tappable
  // class. The version row uses it that way, so a search for buttons doesn't find it.
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      className={props.onTap ? `${styles.row} ${styles.tappable}` : styles.row}
    >
      <div className={styles.line}>{props.children}</div>
      <div className={styles.rowLine} />
    </div>
  );
}
