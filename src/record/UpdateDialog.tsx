import type { ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { AppRouter, useCloseRoute } from '../app/router';
import { AppButton } from '../ui/controls/AppButton';
import { FONT_FAMILY, textStyle } from '../ui/controls/style';

/** The usual dimming behind a modal bottom sheet. */
const SHEET_BARRIER = 0x8a000000;

/** Offers an update in a bottom sheet; nothing waits for it. "确定" runs `onConfirm` and leaves the sheet open. */
export function showUpdateDialog(content: string, onConfirm: () => void): void {
  void AppRouter.showSheet(<UpdateDialog content={content} onConfirm={onConfirm} />, SHEET_BARRIER);
}

export function UpdateDialog(props: { content: string; onConfirm: () => void }): ReactNode {
  const close = useCloseRoute();
  return (
    <div
      data-dialog="UpdateDialog"
      style={{
        background: cssColor(0xffffffff),
        borderRadius: 15,
        height: 'calc(200px + env(safe-area-inset-bottom, 0px))',
        padding: '10px 15px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: FONT_FAMILY,
      }}
    >
      <div style={{ ...textStyle(18, 0xff000000, 700), flex: 'none' }}>软件更新</div>
      <div style={{ height: 10, flex: 'none' }} />
      <div
        data-part="update-text"
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', whiteSpace: 'pre-wrap', ...textStyle(14, 0xdd000000) }}
      >
        {props.content}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 20, flex: 'none' }}>
        <button
          type="button"
          onClick={() => close()}
          style={{
            background: 'transparent',
            border: 0,
            padding: '8px',
            cursor: 'pointer',
            ...textStyle(14, 0x42000000),
          }}
        >
          取消
        </button>
        <AppButton
          text="确定"
          onTap={props.onConfirm}
          width={88}
          height={36}
          background={0xff1565c0}
          textColor={0xffffffff}
          textStyle={{ fontSize: 14 }}
          radius={10}
          padding="0 30px"
        />
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} />
    </div>
  );
}
