/*
 * Shows a question in a dialog route and hands the chosen answer to a callback.
 * `showConfirmDialog` opens the route and returns at once; from then on the dialog itself closes
 * the route and calls `onResult`, so a caller has to continue its work in that callback.
 */
import { useRef, type ReactNode } from 'react';
import { APP_FONT, cssColor } from '../../app/colors';
import { AppRouter, useCloseRoute } from '../../app/router';
import { currentThemeColors } from '../../app/themes';

/**
 * Asks a question with "取消" (answer 0) and "确定" (answer 1). Back and taps
 * outside leave it open; a button closes it, then answers, once.
 */
export function showConfirmDialog(title: string, content: string, onResult: (answer: 0 | 1) => void): void {
  // What `showDialog` returns is dropped on purpose by `void`: the answer travels through
  // `onResult`, not through the route.
  void AppRouter.showDialog(<ConfirmDialog title={title} content={content} onResult={onResult} />, {
    dismissible: false,
  });
}

function ConfirmDialog(props: { title: string; content: string; onResult: (answer: 0 | 1) => void }): ReactNode {
  const close = useCloseRoute();
  // A ref changes at once, without waiting for a render, so a second click that arrives while the
  // dialog is still on screen already sees it.
  const answered = useRef(false);
  const colors = currentThemeColors();
  const answer = (value: 0 | 1) => {
    if (answered.current) return;
    // Set before `close` and the callback, so nothing they trigger can answer again.
    answered.current = true;
    close();
    props.onResult(value);
  };
  // Shared by both buttons, which spread it first and then add their own text colour.
  const button = {
    background: 'transparent',
    border: 0,
    padding: '8px 12px',
    minHeight: 40,
    fontSize: 14,
    fontFamily: APP_FONT,
    cursor: 'pointer',
  } as const;
  return (
    <div
      style={{
        background: '#ffffff',
        borderRadius: 10,
        minWidth: 280,
        maxWidth: '100%',
        boxSizing: 'border-box',
        paddingBottom: 8,
        fontFamily: APP_FONT,
      }}
    >
      <div
        style={{
          padding: '15px 24px 0 25px',
          color: cssColor(colors.c6),
          fontSize: 16,
          fontWeight: 500,
          fontVariationSettings: '"wght" 500',
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          padding: '10px 25px 0',
          color: cssColor(colors.c7),
          fontSize: 14,
          fontWeight: 400,
          fontVariationSettings: '"wght" 400',
        }}
      >
        {props.content}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '12px 20px 0 25px' }}>
        <button type="button" style={{ ...button, color: cssColor(colors.c7) }} onClick={() => answer(0)}>
          取消
        </button>
        <button type="button" style={{ ...button, color: cssColor(0xfff44336) }} onClick={() => answer(1)}>
          确定
        </button>
      </div>
    </div>
  );
}
