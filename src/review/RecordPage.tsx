/*
 * Puts the history page and the statistics page behind one header with two sub-tabs and a search
 * icon. A tap on a sub-tab goes through the header, which moves its own highlight and then hands
 * the index up; the page component sets the visible page and marks it as built. Header and page
 * component hold separate copies of the index, both starting at 0, and they agree because one tap
 * handler changes both.
 */
import { ShownContext, useShown } from '../app/shown';
import { useState, type ReactNode } from 'react';
import { openPage } from '../app/router';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { PageFrame } from '../ui/look/PageFrame';
import { Text } from '../ui/look/Text';
import { HistoryPage } from './history/HistoryPage';
import { StatisticsPage } from './statistics/StatisticsPage';
import { screenWidth } from '../ui/screen';
import styles from './record.module.css';
import { sharedPage } from '../app/sharedPages';

/** The pages under the header, in the order of its sub-tabs. */
const pages: readonly (() => ReactNode)[] = [() => <HistoryPage />, () => <StatisticsPage />];

/**
 * The position here is the page index handed up on a tap, so these entries must stay in the same
 * order and number as the pages above.
 */
const SUB_TABS = [
  { label: '日历视图', icon: 'assets/icons/calendar.png' },
  { label: '统计分析', icon: 'assets/icons/history.png' },
] as const;

function openSearch(): void {
  void openPage(sharedPage('SearchPage'));
}

function SubTabButton(props: {
  label: string;
  icon: string;
  selected: boolean;
  width: number;
  onTap: () => void;
}): ReactNode {
  // The chosen button gets no click handler, so a second tap on it changes nothing and sets no
  // state.
  return (
    <div
      role="button"
      aria-pressed={props.selected}
      data-sub-tab={props.label}
      onClick={props.selected ? undefined : props.onTap}
      className={props.selected ? `${styles.tab} ${styles.tabChosen}` : styles.tab}
      style={{ width: props.width }}
    >
      <AssetIcon src={props.icon} width={30} tint={props.selected ? 'c6' : 'c7'} />
      <Text size={14} ink={props.selected ? 'c6' : 'c7'} weight={600} className={styles.tabLabel}>
        {` ${props.label}`}
      </Text>
    </div>
  );
}

/** The two sub-tabs and the search icon. */
function HistoryHeader(props: { onSelect: (index: number) => void }): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // On a screen 360 wide the box is 240, and each button gets (240 - 15) / 2 = 112.5.
  const boxWidth = (screenWidth() * 2) / 3;
  const selectTab = (index: number): void => {
    setSelectedIndex(index);
    props.onSelect(index);
  };
  return (
    <div className={styles.header}>
      <div className={styles.tabs} style={{ width: boxWidth }}>
        {SUB_TABS.map((t, i) => (
          <SubTabButton
            key={t.label}
            label={t.label}
            icon={t.icon}
            selected={i === selectedIndex}
            width={(boxWidth - 15) / 2}
            onTap={() => selectTab(i)}
          />
        ))}
      </div>
      <div role="button" data-part="search" onClick={openSearch} className={styles.search}>
        <AssetIcon src="assets/icons/search.png" width={35} tint="c6" />
      </div>
    </div>
  );
}

/**
 * Tab 1 of the main frame: the history calendar and the statistics under one
 * header. Only the header changes the page; a page is made when first shown
 * and kept, with its state, while the other one is shown.
 */
export function RecordPage(): ReactNode {
  // A lazy initial value runs when the component mounts, which keeps this log line out of later
  // renders.
  useState(() => console.debug('构建_RecordPageState'));
  const [page, setPage] = useState(0);
  // Only the first page starts as built; the other is not rendered until its tab is chosen.
  const [built, setBuilt] = useState<readonly boolean[]>(() => pages.map((_, i) => i === 0));
  const shown = useShown();
  const showTab = (index: number): void => {
    setPage(index);
    // Flags turn true and do not go back: choosing index 1 turns [true, false] into [true, true].
    // Clearing one would unmount that page and lose its state.
    setBuilt((b) => b.map((made, i) => made || i === index));
  };
  return (
    <PageFrame name="RecordPage" safeTop={false}>
      <div data-part="record-app-bar" className={styles.appBar}>
        <div className={styles.headerBox}>
          <HistoryHeader onSelect={showTab} />
        </div>
      </div>
      <div className={styles.body}>
        {pages.map((make, i) =>
          built[i] ? (
            <div
              key={i}
              data-record-page={i}
              inert={i !== page}
              className={styles.subPage}
              style={{ visibility: i === page ? undefined : 'hidden' }}
            >
              <ShownContext.Provider value={shown && i === page}>{make()}</ShownContext.Provider>
            </div>
          ) : null,
        )}
      </div>
    </PageFrame>
  );
}
RecordPage.displayName = 'RecordPage';
