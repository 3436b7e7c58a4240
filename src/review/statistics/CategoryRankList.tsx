import type { ReactNode } from 'react';
import { cssColor } from '../../app/colors';
import { currentThemeColors } from '../../app/themes';
import { centsToText } from '../../data/format';
import { IconTile } from '../../ui/controls/IconTile';
import { MoneyText } from '../../ui/controls/MoneyText';
import { oneLine, textStyle } from '../../ui/controls/style';
import { shareOf, shareText, sortForRanking, totalOf, type CategorySum } from './categoryShares';
import { screenWidth, tappable, withOpacity } from './look';

function CategoryRankRow(props: { entry: CategorySum; share: number; onTap: () => void }): ReactNode {
  const { entry, share } = props;
  const colors = currentThemeColors();
  const w = screenWidth();
  const bar = w - 150;
  const shareLeft = 80 + share * (w - 290);
  const layer = { position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' } as const;
  return (
    <div
      role="button"
      data-rank={entry.name}
      onClick={props.onTap}
      style={{ ...tappable, width: '100%', height: 55, display: 'flex', alignItems: 'center', gap: 5 }}
    >
      <IconTile size={40} radius={2} color={withOpacity(entry.color, 0.5)} icon={entry.icon} iconSize={30} />
      <div style={{ position: 'relative', width: bar, height: 40, flex: 'none' }}>
        <div style={{ ...layer, width: bar, height: 40, borderRadius: 2, background: cssColor(0x1fdad7d7) }} />
        <div
          data-part="share-bar"
          style={{
            ...layer,
            width: bar * share,
            height: 40,
            borderRadius: 2,
            background: cssColor(withOpacity(entry.color, 0.2)),
          }}
        />
        <span data-part="share" style={{ ...layer, left: shareLeft, ...textStyle(11, colors.c6, 300) }}>
          {shareText(share)}
        </span>
        {/* the name ends in "…" before the share text; the count always shows */}
        <span
          data-part="name"
          style={{ ...layer, left: 5, maxWidth: shareLeft - 10, display: 'flex', whiteSpace: 'nowrap' }}
        >
          <span style={{ ...textStyle(12, colors.c6, 500), ...oneLine }}>{entry.name}</span>
          <span style={{ ...textStyle(12, colors.c9, 300), flex: 'none' }}>({entry.count})</span>
        </span>
      </div>
      <div data-part="amount" style={{ width: 60, flex: 'none', textAlign: 'right' }}>
        <MoneyText amount={centsToText(entry.sum)} size={15} weight={500} color={colors.c6} fit />
      </div>
    </div>
  );
}

/** The categories by sum, largest first, each with its share of the total; sorts its list in place. */
export function CategoryRankList(props: { list: CategorySum[]; onTap: (entry: CategorySum) => void }): ReactNode {
  const total = totalOf(props.list);
  return (
    <div data-part="ranking" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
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
