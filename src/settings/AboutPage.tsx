import { useEffect, useState, type ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { AppRouter, Transition, usePageClose, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { config } from '../config';
import { platform } from '../platform';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { SubPage } from './SubPage';
import { textStyle } from '../ui/controls/style';
import { WebViewPage } from './WebViewPage';

const LINE_COLOR = 0x1f000000;

export function openPrivacyPolicy(): void {
  void AppRouter.push(<WebViewPage url={config.privacyPolicyUrl} />, Transition.rightToLeft);
}

export function openUserAgreement(): void {
  void AppRouter.push(<WebViewPage url={config.userAgreementUrl} />, Transition.none);
}

export function openFilingQuery(): void {
  void AppRouter.push(<WebViewPage url={config.filingQueryUrl} />, Transition.rightToLeft);
}

/** About the app: its statement, filing number and query link, the agreements and the version. */
export function AboutPage(props: PageProps): ReactNode {
  const close = usePageClose(props);
  const [version, setVersion] = useState('');
  const c = currentThemeColors();

  useEffect(() => {
    let live = true;
    void platform.appInfo.version().then((v) => {
      if (live) setVersion(v);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <SubPage name="AboutPage">
      <BackAppBar title="" onBack={() => close()} />
      <div style={{ padding: '0 30px' }}>
        <div style={textStyle(25, c.c6, 600)}>关于此应用</div>
        <div style={{ ...textStyle(12, c.c6, 400), margin: '10px 0 60px' }}>
          我们致力于打造一个简洁实用的App，为用户带来最佳的体验。
        </div>
        <div>
          <span style={textStyle(12, c.c6, 500)}>App备案编号: </span>
          <span style={textStyle(12, c.c7, 300)}>{config.filingNumber}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={textStyle(12, c.c6, 500)}>查询链接: </span>
          <button
            type="button"
            onClick={openFilingQuery}
            style={{
              border: 0,
              background: 'transparent',
              padding: '8px 4px',
              cursor: 'pointer',
              ...textStyle(12, c.c7, 300),
            }}
          >
            {config.filingQueryUrl}
          </button>
        </div>
      </div>
      <AboutRow onTap={openPrivacyPolicy}>
        <span style={textStyle(15, c.c6, 500)}>用户隐私协议</span>
      </AboutRow>
      <AboutRow onTap={openUserAgreement}>
        <span style={textStyle(15, c.c6, 500)}>用户许可协议</span>
      </AboutRow>
      <AboutRow>
        <span style={textStyle(15, c.c6, 500)}>版本</span>
        <span style={{ flex: 1 }} />
        <span data-version="" style={textStyle(15, c.c7, 300)}>
          {version}
        </span>
      </AboutRow>
    </SubPage>
  );
}
AboutPage.displayName = 'AboutPage';

/** A row 60 high: its content at the top, a faint line at its foot. */
function AboutRow(props: { onTap?: () => void; children: ReactNode }): ReactNode {
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      style={{
        height: 60,
        margin: '0 30px',
        paddingTop: 15,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>{props.children}</div>
      <div style={{ height: 0.5, background: cssColor(LINE_COLOR) }} />
    </div>
  );
}
