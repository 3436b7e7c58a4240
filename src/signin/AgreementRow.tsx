/*
 * Draws the agreement checkbox and its two links for both sign-in pages. The tick lives here as
 * state and is reported to the page through a callback, while a tapped link only passes on which
 * agreement was meant. The links sit outside the checkbox button, so opening one leaves the tick
 * as it was.
 */
import { useState, type ReactNode } from 'react';
import { ProtocolType } from '../data/records/enums';
import { textClass } from '../ui/look/Text';
import styles from './signin.module.css';

/** The agreement checkbox with the two links; it starts unticked on every page. */
export function AgreementRow(props: {
  /**
   * Called on a flip only, not on mount, so the page must itself start from "not agreed".
   */
  onChanged: (ticked: boolean) => void;
  onLink: (which: ProtocolType) => void;
}): ReactNode {
  const [ticked, setTicked] = useState(false);
  // Works out the new value once, so the drawn tick and the reported one agree.
  const flip = () => {
    const next = !ticked;
    setTicked(next);
    props.onChanged(next);
  };
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意用户协议和隐私政策"
        onClick={flip}
        className={ticked ? `${styles.tick} ${styles.ticked}` : styles.tick}
      >
        {ticked && (
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#ffffff" strokeWidth="3" />
          </svg>
        )}
      </button>
      <span className={`${textClass()} ${styles.agreementGrey}`}>我已阅读并同意</span>
      <span role="link" className={styles.agreementLink} onClick={() => props.onLink(ProtocolType.user)}>
        《用户协议》
      </span>
      <span className={`${textClass()} ${styles.agreementGrey}`}>和</span>
      <span role="link" className={styles.agreementLink} onClick={() => props.onLink(ProtocolType.privacy)}>
        《隐私政策》
      </span>
      <span className={styles.agreementEnd} />
    </div>
  );
}
