import { useRef, useState, type ReactNode } from 'react';
import { useController } from '../app/controllers';
import { usePageClose, type PageProps } from '../app/router';
import { assetUrl } from '../ui/controls/AssetIcon';
import { PinKeypad } from '../ui/controls/PinKeypad';
import { PageFrame } from '../ui/look/PageFrame';
import { textClass } from '../ui/look/Text';
import { showToast } from '../ui/reporting/ToastHelper';
import { LockController } from './LockController';
import styles from './lock.module.css';

/**
 * Covers the main frame until the stored screen password is typed. Back is
 * refused: push it with `{ systemBack: false }`.
 */
export function LockPage(props: PageProps): ReactNode {
  const controller = useController(() => new LockController());
  const close = usePageClose(props);
  const [code, setCode] = useState('');
  // The digits typed last: a check that answers after they changed is stale.
  const latest = useRef('');

  const onCodeChanged = async (text: string) => {
    latest.current = text;
    setCode(text);
    if (text.length !== 4) return;
    const found = await controller.check(text, () => latest.current === text);
    if (found === 'stale') return;
    if (found === 'wrong') {
      showToast('密码验证失败');
      return;
    }
    // Its own route, not the top one: a sheet shown over the lock must not be what closes.
    close();
  };

  return (
    <PageFrame name="LockPage" scroll>
      <div className={styles.topGap} />
      <div className={styles.avatarLine}>
        <div className={styles.avatarRing}>
          <img src={assetUrl('assets/images/default_avatar.png')} alt="" draggable={false} className={styles.avatar} />
        </div>
      </div>
      <div className={styles.avatarGap} />
      <LockDots code={code} />
      <div className={styles.keypad}>
        <PinKeypad onChanged={(text) => void onCodeChanged(text)} />
      </div>
    </PageFrame>
  );
}
LockPage.displayName = 'LockPage';

/** One "*" per typed digit. */
export function LockDots(props: { code: string }): ReactNode {
  return (
    <div data-lock-dots="" className={`${styles.dots} ${textClass(20, 'c6')}`}>
      {'*'.repeat(props.code.length)}
    </div>
  );
}
