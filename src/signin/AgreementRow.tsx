import { useState, type CSSProperties, type ReactNode } from 'react';
import { ProtocolType } from '../data/enums';
import { APP_FONT, cssColor } from '../app/colors';

const GREY_TEXT: CSSProperties = { fontSize: 11, fontFamily: APP_FONT, color: cssColor(0xff9e9e9e) };
const LINK_TEXT: CSSProperties = { fontSize: 12, cursor: 'pointer' };

/** The agreement checkbox with the two links; it starts unticked on every page. */
export function AgreementRow(props: {
  onChanged: (ticked: boolean) => void;
  onLink: (which: ProtocolType) => void;
}): ReactNode {
  const [ticked, setTicked] = useState(false);
  const flip = () => {
    const next = !ticked;
    setTicked(next);
    props.onChanged(next);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意用户协议和隐私政策"
        onClick={flip}
        style={{
          width: 18,
          height: 18,
          margin: 11,
          padding: 0,
          boxSizing: 'border-box',
          borderRadius: 2,
          border: ticked ? 'none' : `0.5px solid ${cssColor(0xff000000)}`,
          background: ticked ? cssColor(0xdd000000) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        {ticked && (
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#ffffff" strokeWidth="3" />
          </svg>
        )}
      </button>
      <span style={GREY_TEXT}>我已阅读并同意</span>
      <span role="link" style={LINK_TEXT} onClick={() => props.onLink(ProtocolType.user)}>
        《用户协议》
      </span>
      <span style={GREY_TEXT}>和</span>
      <span role="link" style={LINK_TEXT} onClick={() => props.onLink(ProtocolType.privacy)}>
        《隐私政策》
      </span>
      <span style={{ width: 20, flex: 'none' }} />
    </div>
  );
}
