import { cssColor } from '../../app/colors';
import { currentThemeColors } from '../../app/themes';
import type { CSSProperties } from 'react';
import styles from './controls.module.css';
import { boxShadowCss, FONT_FAMILY, type BoxShadow } from './style';

interface AppButtonProps {
  onTap: () => void;
  text: string;
  width: number;
  height: number;
  /** Defaults to the theme's c5. */
  background?: number;
  /** Defaults to the theme's c6. */
  textColor?: number;
  shadows?: readonly BoxShadow[];
  textStyle?: CSSProperties;
  radius?: number;
  padding?: string;
}

/** A flat filled button inside a rounded, optionally shadowed box. */
export function AppButton(props: AppButtonProps) {
  const c = currentThemeColors();
  const radius = `${props.radius ?? 0}px`;
  return (
    <div className={styles.appButtonBox} style={{ borderRadius: radius, boxShadow: boxShadowCss(props.shadows ?? []) }}>
      <button
        type="button"
        className={styles.appButton}
        onClick={props.onTap}
        style={{
          width: `${props.width}px`,
          height: `${props.height}px`,
          borderRadius: radius,
          padding: props.padding ?? '0',
          backgroundColor: cssColor(props.background ?? c.c5),
          color: cssColor(props.textColor ?? c.c6),
          fontFamily: FONT_FAMILY,
          fontWeight: 600,
          fontVariationSettings: '"wght" 600',
        }}
      >
        <span style={props.textStyle}>{props.text}</span>
      </button>
    </div>
  );
}
