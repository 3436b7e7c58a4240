import { ShownContext } from '../app/shown';
import { useState, type ReactNode } from 'react';
import { Prefs } from '../data/Prefs';
import { SyncService } from '../net/sync/SyncService';
import { AddRecordPage } from '../record/AddRecordPage';
import { HomePage } from '../record/HomePage';
import { RecordPage } from '../review/RecordPage';
import { LockPage } from '../settings/LockPage';
import { MinePage } from '../settings/MinePage';
import { ADD_ITEM, BottomTabBar } from './BottomTabBar';
import { openPage, Transition } from '../app/router';
import styles from './shell.module.css';

const TAB_COUNT = 3;

/** The page-view item at an index: the tab of that index. */
export function tabAt(index: number): ReactNode {
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return <RecordPage />;
    default:
      return <MinePage />;
  }
}

/** Runs once when the frame is made. */
async function onStart(): Promise<void> {
  // Uploads start at once, not after the password read, and nobody waits for them.
  void new SyncService().syncAll();
  const password = await Prefs.instance().screenPassword();
  if (password !== '') {
    void openPage(LockPage, undefined, Transition.fade, { systemBack: false });
  }
}

/**
 * The signed-in frame: three tabs under the floating bottom bar. Only the bar
 * changes tabs. Home and record keep their state while hidden; the settings tab
 * is made afresh each time it is shown.
 */
export function MainPage(): ReactNode {
  const [page, setPage] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>(() => [true, false, false]);
  useState(() => void onStart());

  const onTabTapped = (index: number) => {
    if (index === ADD_ITEM) {
      // Not awaited: the home page hears of a new bill through the event bus.
      void openPage(AddRecordPage, undefined);
      return;
    }
    setPage(index);
    if (!built[index]) setBuilt(built.map((b, i) => b || i === index));
  };

  return (
    <div data-page="MainPage" className={styles.fill}>
      {Array.from({ length: TAB_COUNT }, (_, i) => {
        const shown = i === page;
        // The settings tab is not kept: it mounts each time it is shown.
        if (i === 2 ? !shown : !built[i]) return null;
        return (
          <div
            key={i}
            data-tab={i}
            inert={!shown}
            className={styles.fill}
            style={{ visibility: shown ? undefined : 'hidden' }}
          >
            <ShownContext.Provider value={shown}>{tabAt(i)}</ShownContext.Provider>
          </div>
        );
      })}
      <div className={styles.tabBarSlot}>
        <div className={styles.tabBarHold}>
          <BottomTabBar onTap={onTabTapped} />
        </div>
      </div>
    </div>
  );
}
MainPage.displayName = 'MainPage';
