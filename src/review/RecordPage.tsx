import { ShownContext, useShown } from '../app/shown';
import { useState, type ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { openPage } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { SearchPage } from '../record/SearchPage';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { textStyle } from '../ui/controls/style';
import { HistoryPage } from './history/HistoryPage';
import { StatisticsPage } from './statistics/StatisticsPage';
import { screenWidth } from '../ui/screen';

/** The pages under the header, in the order of its sub-tabs. */
const pages: readonly (() => ReactNode)[] = [() => <HistoryPage />, () => <StatisticsPage />];

const SUB_TABS = [
  { label: '日历视图', icon: 'assets/icons/calendar.png' },
  { label: '统计分析', icon: 'assets/icons/history.png' },
] as const;

const LIGHT_SHADOW = '0 2px 6px 0 rgba(0, 0, 0, 0.08)';

function openSearch(): void {
  void openPage(SearchPage);
}

function SubTabButton(props: {
  label: string;
  icon: string;
  selected: boolean;
  width: number;
  onTap: () => void;
}): ReactNode {
  const colors = currentThemeColors();
  const ink = props.selected ? colors.c6 : colors.c7;
  return (
    <div
      role="button"
      aria-pressed={props.selected}
      data-sub-tab={props.label}
      onClick={props.selected ? undefined : props.onTap}
      style={{
        width: props.width,
        height: 40,
        borderRadius: 6,
        background: cssColor(props.selected ? colors.c1 : colors.c2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
    >
      <AssetIcon src={props.icon} width={30} tint={ink} />
      <span style={{ ...textStyle(14, ink, 600), whiteSpace: 'pre' }}>{` ${props.label}`}</span>
    </div>
  );
}

/** The two sub-tabs and the search icon. */
function HistoryHeader(props: { onSelect: (index: number) => void }): ReactNode {
  const colors = currentThemeColors();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const boxWidth = (screenWidth() * 2) / 3;
  const selectTab = (index: number): void => {
    setSelectedIndex(index);
    props.onSelect(index);
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: '100%' }}>
      <div
        style={{
          width: boxWidth,
          height: 45,
          borderRadius: 10,
          background: cssColor(colors.c2),
          boxShadow: LIGHT_SHADOW,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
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
      <div role="button" data-part="search" onClick={openSearch} style={{ cursor: 'pointer', display: 'flex' }}>
        <AssetIcon src="assets/icons/search.png" width={35} tint={colors.c6} />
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
  useState(() => console.debug('构建_RecordPageState'));
  const colors = currentThemeColors();
  const [page, setPage] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>(() => pages.map((_, i) => i === 0));
  const shown = useShown();
  const showTab = (index: number): void => {
    setPage(index);
    setBuilt((b) => b.map((made, i) => made || i === index));
  };
  return (
    <div
      data-page="RecordPage"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.c2),
      }}
    >
      <div
        data-part="record-app-bar"
        style={{
          flex: 'none',
          background: cssColor(colors.c2),
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div style={{ height: 80, padding: '10px 20px', boxSizing: 'border-box' }}>
          <HistoryHeader onSelect={showTab} />
        </div>
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {pages.map((make, i) =>
          built[i] ? (
            <div
              key={i}
              data-record-page={i}
              inert={i !== page}
              style={{ position: 'absolute', inset: 0, visibility: i === page ? undefined : 'hidden' }}
            >
              <ShownContext.Provider value={shown && i === page}>{make()}</ShownContext.Provider>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
RecordPage.displayName = 'RecordPage';
