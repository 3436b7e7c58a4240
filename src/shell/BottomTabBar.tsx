/*
 * Draws the bottom bar and decides which taps reach its owner through onTap. The bar holds the
 * selection itself and the owner cannot set it, so the owner has to start on tab 0 too and change
 * tabs only when told.
 */
import { useState, type ReactNode } from 'react';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { Text } from '../ui/look/Text';
import styles from './shell.module.css';
import { cssColor, withOpacity } from '../ui/look/colors';

/** onTap index of the add item. */
export const ADD_ITEM = 3;

/**
 * The position in this list is the index given to onTap, and the main page picks its tab by it, so
 * both orders must change together. ADD_ITEM is the next index after these.
 */
const ITEMS = [
  { label: '记账', icon: 'assets/icons/bottonbar_home.png', accent: 0xffffcc80 },
  { label: '统计', icon: 'assets/icons/bottonbar_qushi.png', accent: 0xffd5a7fe },
  { label: '设置', icon: 'assets/icons/bottonbar_set.png', accent: 0xff96fbfd },
] as const;
const ADD = { label: '', icon: 'assets/icons/bottonbar_add.png', accent: 0xff96fbfd } as const;

/**
 * Only a selected item shows its label as text, so aria-label names it in both states; the add
 * item's label is empty and falls back to "记一笔".
 */
export function TabBarItem(props: {
  icon: string;
  onTap: () => void;
  label: string;
  selected: boolean;
  accent: number;
}): ReactNode {
  const { selected } = props;
  return (
    <div
      role="tab"
      aria-selected={selected}
      aria-label={props.label || '记一笔'}
      data-icon-item={props.icon}
      onClick={props.onTap}
      // the width grows with the selection and the ground takes the item's own accent
      className={`${styles.tabItem} ${selected ? styles.tabWide : styles.tabNarrow}`}
      style={{ background: selected ? cssColor(withOpacity(props.accent, 0.4)) : undefined }}
    >
      <AssetIcon src={props.icon} width={25} tint={selected ? 'c6' : 'c7'} />
      {selected && (
        <Text size={15} ink="c6" weight={600}>
          {' ' + props.label}
        </Text>
      )}
    </div>
  );
}

/** The floating bar of the main frame: three tabs and the add item. The selection is the bar's own. */
export function BottomTabBar(props: { onTap: (index: number) => void }): ReactNode {
  const [selected, setSelected] = useState(0);
  const tapTab = (index: number) => {
    // A tap on the tab already shown stops here, so the owner hears of real changes only.
    if (index === selected) return;
    setSelected(index);
    props.onTap(index);
  };
  // The add item calls onTap directly instead of tapTab, so the tab under the page it opens stays
  // selected.
  return (
    <div role="tablist" data-testid="bottom-tab-bar" className={styles.tabBar}>
      {ITEMS.map((item, i) => (
        <TabBarItem key={i} {...item} selected={i === selected} onTap={() => tapTab(i)} />
      ))}
      <TabBarItem {...ADD} selected={false} onTap={() => props.onTap(ADD_ITEM)} />
    </div>
  );
}
