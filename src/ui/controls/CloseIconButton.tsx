import { AssetIcon } from './AssetIcon';
import styles from './controls.module.css';

/** A 60-high row with the close icon at the right; a tap anywhere on it closes the page. */
export function CloseIconButton(props: { onClose: () => void }) {
  return (
    <div className={styles.closeRow} role="button" aria-label="close" onClick={() => props.onClose()}>
      <AssetIcon src="assets/icons/close.png" width={30} tint="c6" />
    </div>
  );
}
