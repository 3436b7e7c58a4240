import { AssetIcon } from './AssetIcon';
import styles from './controls.module.css';
import { Text, type TextSize, type TextWeight } from '../look/Text';

export interface KeypadKeyProps {
  label: string;
  /** Asset path of an icon shown in place of the label. */
  icon?: string;
  fontSize: TextSize;
  height: number;
  onTap: (label: string) => void;
  weight?: TextWeight;
  iconOpacity?: number;
}

/** One key of the plain keypads: its label or icon centred, the whole key tappable. */
export function KeypadKey({ label, icon, fontSize, height, onTap, weight, iconOpacity }: KeypadKeyProps) {
  return (
    <button
      type="button"
      className={styles.keypadKey}
      style={{ height: `${height}px` }}
      aria-label={label}
      onClick={() => onTap(label)}
    >
      {icon ? (
        <AssetIcon src={icon} width={30} tint="c6" opacity={iconOpacity} />
      ) : (
        <Text size={fontSize} ink="c6" weight={weight}>
          {label}
        </Text>
      )}
    </button>
  );
}
