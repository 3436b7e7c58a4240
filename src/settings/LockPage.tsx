import { useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { usePageClose, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { Prefs } from '../data/Prefs';
import { assetUrl } from '../ui/controls/AssetIcon';
import { PinKeypad } from '../ui/controls/PinKeypad';
import { SubPage } from './SubPage';
import { textStyle } from '../ui/controls/style';
import { showToast } from '../ui/reporting/ToastHelper';
import { isPlainScreenCode, protectScreenCode, screenCodeMatches } from './screenCode';

/**
 * Covers the main frame until the stored screen password is typed. Back is
 * refused: push it with `{ systemBack: false }`.
 */
export function LockPage(props: PageProps): ReactNode {
  const close = usePageClose(props);
  const [code, setCode] = useState('');
  // The digits typed last: a check that answers after they changed is stale.
  const latest = useRef('');
  const c = currentThemeColors();

  const onCodeChanged = async (text: string) => {
    latest.current = text;
    setCode(text);
    if (text.length !== 4) return;
    const prefs = Prefs.instance();
    const stored = await prefs.screenPassword();
    const matches = await screenCodeMatches(stored, text);
    if (latest.current !== text) return;
    if (!matches) {
      showToast('密码验证失败');
      return;
    }
    // A code kept in plain digits by an earlier install is replaced by its protected form.
    if (isPlainScreenCode(stored)) await prefs.setScreenPassword(await protectScreenCode(text));
    // Its own route, not the top one: a sheet shown over the lock must not be what closes.
    close();
  };

  return (
    <SubPage name="LockPage">
      <div style={{ height: 80 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ padding: 10, borderRadius: 45, background: cssColor(c.c1) }}>
          <img
            src={assetUrl('assets/images/default_avatar.png')}
            alt=""
            draggable={false}
            style={{ display: 'block', width: 70, height: 70, borderRadius: 35 }}
          />
        </div>
      </div>
      <div style={{ height: 10 }} />
      <LockDots code={code} />
      <div style={{ padding: '100px 20px 0' }}>
        <PinKeypad onChanged={(text) => void onCodeChanged(text)} />
      </div>
    </SubPage>
  );
}
LockPage.displayName = 'LockPage';

/** One "*" per typed digit. */
export function LockDots(props: { code: string }): ReactNode {
  const c = currentThemeColors();
  return (
    <div
      data-lock-dots=""
      style={{
        width: 'calc(100% - 120px)',
        height: 50,
        margin: '10px auto 0',
        borderRadius: 25,
        background: cssColor(c.c1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle(20, c.c6),
      }}
    >
      {'*'.repeat(props.code.length)}
    </div>
  );
}
