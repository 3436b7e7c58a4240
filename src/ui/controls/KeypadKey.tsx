import { currentThemeColors } from '../../app/themes';
import { AssetIcon } from './AssetIcon';
import styles from './controls.module.css';
import { textStyle } from './style';

export interface KeypadKeyProps {
  label: string;
  /** Asset path of an icon shown in place of the label. */
  icon?: string;
  fontSize: number;
  height: number;
  onTap: (label: string) => void;
  weight?: number;
  iconOpacity?: number;
}

/** One key of the plain keypads: its label or icon centred, the whole key tappable. */
export function KeypadKey({ label, icon, fontSize, height, onTap, weight, iconOpacity }: KeypadKeyProps) {
  const c = currentThemeColors();
  return (
    <button
      type="button"
      className={styles.keypadKey}
      style={{ height: `${height}px`, margin: '3px' }}
      aria-label={label}
      onClick={() => onTap(label)}
    >
      {icon ? (
        <AssetIcon src={icon} width={30} tint={c.c6} opacity={iconOpacity} />
      ) : (
        <span style={textStyle(fontSize, c.c6, weight)}>{label}</span>
      )}
    </button>
  );
}
