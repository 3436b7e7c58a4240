/*
 * Draws a filled button of a fixed pixel size inside a box with the same rounded corners, which
 * also carries the shadows. Size, label and tap handler come from the caller. A colour left out
 * sets no inline style, so the stylesheet's own applies.
 */
import { cssInk, type Ink } from '../look/ink';
import { Text, textClass, type TextSize, type TextWeight } from '../look/Text';
import styles from './controls.module.css';
import { boxShadowCss, type BoxShadow } from './style';

interface AppButtonProps {
  onTap: () => void;
  text: string;
  width: number;
  height: number;
  /** Defaults to the theme's c5. */
  background?: Ink | number;
  /** Defaults to the theme's c6. */
  textColor?: Ink | number;
  shadows?: readonly BoxShadow[];
  /** The label's size and weight (600 unless told otherwise). */
  textSize?: TextSize;
  textWeight?: TextWeight;
  radius?: number;
  /**
   * A whole CSS value with its unit, unlike the pixel numbers above; "0" when left out.
   */
  padding?: string;
}

/** A flat filled button inside a rounded, optionally shadowed box. */
export function AppButton(props: AppButtonProps) {
  // Shared by box and button, so that the shadow follows the corners of the fill.
  const radius = `${props.radius ?? 0}px`;
  return (
    <div className={styles.appButtonBox} style={{ borderRadius: radius, boxShadow: boxShadowCss(props.shadows ?? []) }}>
      <button
        type="button"
        className={`${textClass()} ${styles.appButton}`}
        onClick={props.onTap}
        style={{
          width: `${props.width}px`,
          height: `${props.height}px`,
          borderRadius: radius,
          padding: props.padding ?? '0',
          backgroundColor: props.background === undefined ? undefined : cssInk(props.background),
          color: props.textColor === undefined ? undefined : cssInk(props.textColor),
        }}
      >
        <Text size={props.textSize} weight={props.textWeight}>
          {props.text}
        </Text>
      </button>
    </div>
  );
}
