/*
 * Lists categories as tappable rows, each with an icon, a bar as long as its share, and its
 * amount. The list component takes one total over all entries and hands every row its share as a
 * fraction; the row turns that fraction into pixel positions derived from the screen width.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../ui/look/colors';
import { centsToText } from '../../data/format';
import { IconTile } from '../../ui/controls/IconTile';
import { MoneyText } from '../../ui/controls/MoneyText';
import { Text } from '../../ui/look/Text';
import { shareOf, shareText, sortForRanking, totalOf, type CategorySum } from './categoryShares';
import { withOpacity } from '../../ui/look/colors';
import { screenWidth } from '../../ui/screen';
import styles from './statistics.module.css';

/**
 * One row of the ranking. The ground, the coloured bar, the share text and the name are layers in
 * one box, so their positions are worked out here rather than left to the layout.
 */
function CategoryRankRow(props: { entry: CategorySum; share: number; onTap: () => void }): ReactNode {
  const { entry, share } = props;
  const w = screenWidth();
  const bar = w - 150;
  // The share text moves right as the share grows, from 80 at share 0 to bar - 60 at share 1, so
  // it keeps 60px inside the bar. On a 400px screen the bar is 250: a share of 0.5 colours 125px,
  // puts the text at 135 and lets the name take up to 125.
  const shareLeft = 80 + share * (w - 290);
  return (
    <div role="button" data-rank={entry.name} onClick={props.onTap} className={`${styles.tappable} ${styles.rankRow}`}>
      <IconTile size={40} radius={2} color={withOpacity(entry.color, 0.5)} icon={entry.icon} iconSize={30} />
      <div className={styles.rankBars} style={{ width: bar }}>
        <div className={`${styles.layer} ${styles.rankGround}`} style={{ width: bar }} />
        <div
          data-part="share-bar"
          className={`${styles.layer} ${styles.shareBar}`}
          style={{ width: bar * share, background: cssColor(withOpacity(entry.color, 0.2)) }}
        />
        <Text data-part="share" size={11} ink="c6" weight={300} className={styles.layer} style={{ left: shareLeft }}>
          {shareText(share)}
        </Text>
        {/* the name ends in "…" before the share text; the count always shows */}
        <span data-part="name" className={`${styles.layer} ${styles.rankName}`} style={{ maxWidth: shareLeft - 10 }}>
          <Text size={12} ink="c6" weight={500} lines={1}>
            {entry.name}
          </Text>
          <Text size={12} ink="c9" weight={300} className={styles.count}>
            ({entry.count})
          </Text>
        </span>
      </div>
      <div data-part="amount" className={styles.rankAmount}>
        <MoneyText amount={centsToText(entry.sum)} size={15} weight={500} color="c6" fit />
      </div>
    </div>
  );
}

/** The categories by sum, largest first, each with its share of the total; sorts its list in place. */
export function CategoryRankList(props: { list: CategorySum[]; onTap: (entry: CategorySum) => void }): ReactNode {
  // One denominator for all rows. Rows are keyed by type and name together, since an income and an
  // expense category may share a name.
  const total = totalOf(props.list);
  return (
    <div data-part="ranking" className={styles.ranking}>
      {sortForRanking(props.list).map((entry) => (
        <CategoryRankRow
          key={`${entry.type}:${entry.name}`}
          entry={entry}
          share={shareOf(entry.sum, total)}
          onTap={() => props.onTap(entry)}
        />
      ))}
    </div>
  );
}
