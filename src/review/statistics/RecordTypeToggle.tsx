/*
 * Renders a section heading with a switch between expense and income. It keeps no state: the
 * parent passes in the current type and flips it in onToggle, and the new label arrives with the
 * next render. The box names the type now shown, not the one a tap leads to, and the title itself
 * does not react to taps.
 */
import type { ReactNode } from 'react';
import { Text } from '../../ui/look/Text';
import styles from './statistics.module.css';

/** A section title with its c6 marker, and a box naming the type shown ("支出" / "收入") that switches it. */
export function RecordTypeToggle(props: { title: string; outcome: boolean; onToggle: () => void }): ReactNode {
  return (
    <div data-part="type-toggle" data-title={props.title} className={styles.toggle}>
      <div className={styles.toggleLine}>
        <div className={styles.toggleTitle}>
          <div className={styles.marker} />
          <Text size={14} ink="c6" weight={500} className={styles.titleText}>
            {props.title}
          </Text>
        </div>
        <div
          role="button"
          data-part="type-switch"
          onClick={props.onToggle}
          className={`${styles.tappable} ${styles.typeSwitch}`}
        >
          <Text size={12} ink="white" weight={300}>
            {props.outcome ? '支出' : '收入'}
          </Text>
        </div>
      </div>
      <div className={styles.toggleRule} />
    </div>
  );
}
