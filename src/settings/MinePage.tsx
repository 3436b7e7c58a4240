/*
 * Draws the settings menu from one table and opens the page behind a tapped row. A tap travels
 * from the row through the menu's callback to openEntry, which receives the entry's type, logs it
 * and asks entryPage for the component to push. The row components know nothing of routing, so the
 * table and the switch in entryPage are the two places that must agree when an entry is added.
 */
import type { ReactNode } from 'react';
import { ControllerBase, useController } from '../app/controllers';
import { openPage, type PageComponent } from '../app/router';
import { enumText, SetType } from '../data/records/enums';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { PageFrame } from '../ui/look/PageFrame';
import { Text } from '../ui/look/Text';
import { AboutPage } from './AboutPage';
import { AccountPage } from './AccountPage';
import { ExportPage } from './ExportPage';
import { FeedbackPage } from './FeedbackPage';
import { PasswordPage } from './PasswordPage';
import { ThemePage } from './ThemePage';
import styles from './mine.module.css';

/** The settings tab's controller: nothing of its own, it only marks the page as registered. */
export class MineController extends ControllerBase {}

/**
 * The type does double duty: it picks the page to open and is the React key of the row, so two
 * entries must not share one.
 */
interface MenuEntry {
  readonly type: SetType;
  readonly icon: string;
  readonly title: string;
}

/** The menu rows, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { type: SetType.export, icon: 'assets/icons/set_export.png', title: '账单导出' },
  { type: SetType.password, icon: 'assets/icons/set_lock.png', title: '密码保护' },
  { type: SetType.theme, icon: 'assets/icons/set_theme.png', title: '主题切换' },
  { type: SetType.feedback, icon: 'assets/icons/set_feedback.png', title: '建议反馈' },
  { type: SetType.about, icon: 'assets/icons/set_about.png', title: '关于我们' },
  { type: SetType.more, icon: 'assets/icons/set_more.png', title: '更多设置' },
];

/** The page an entry opens. */
function entryPage(type: SetType): PageComponent<never, undefined> {
  // There is no default branch. With strict null checks, a SetType member that has no case leaves
  // a path without a return, which the compiler reports.
  switch (type) {
    case SetType.password:
      return PasswordPage;
    case SetType.theme:
      return ThemePage;
    case SetType.about:
      return AboutPage;
    case SetType.export:
      return ExportPage;
    case SetType.feedback:
      return FeedbackPage;
    case SetType.more:
      return AccountPage;
  }
}

/** Opens the page of a tapped entry, right to left, without waiting for it. */
export function openEntry(type: SetType): void {
  // The text carries the enum's name as well as the member's: the theme row prints "TYPE:
  // SetType.theme".
  console.debug('TYPE: ' + enumText(SetType, type));
  // The promise is dropped on purpose with void, so whatever the opened page answers is ignored
  // here.
  void openPage(entryPage(type));
}

/** Tab 2 of the main frame: the settings menu. Made afresh each time its tab is shown. */
export function MinePage(): ReactNode {
  // The returned controller is not needed; the call itself is what registers MineController, so it
  // must stay even though its result is unused.
  useController(() => new MineController());
  return (
    <PageFrame name="MinePage" safeTop={false}>
      <div className={styles.statusStrip} />
      <div className={styles.body}>
        <div className={styles.topGap} />
        <MineMenu onTap={openEntry} />
        <div className={styles.bottomGap} />
      </div>
    </PageFrame>
  );
}
MinePage.displayName = 'MinePage';

/**
 * Passes the entry's type up rather than its index, so reordering the table cannot open the wrong
 * page. The divider flag is false just for the last index.
 */
export function MineMenu(props: { onTap: (type: SetType) => void }): ReactNode {
  return (
    <div role="menu" className={styles.menu}>
      {MENU_ENTRIES.map((e, i) => (
        <MineMenuRow
          key={e.type}
          icon={e.icon}
          title={e.title}
          onTap={() => props.onTap(e.type)}
          divider={i < MENU_ENTRIES.length - 1}
        />
      ))}
    </div>
  );
}

/**
 * The click handler sits on the outer element, so the icon, the title and the empty space between
 * them all respond. The title is repeated in data-entry, which gives the tests a way to find a
 * row.
 */
export function MineMenuRow(props: { icon: string; title: string; onTap: () => void; divider: boolean }): ReactNode {
  return (
    <div role="menuitem" data-entry={props.title} onClick={props.onTap} className={styles.row}>
      <div className={styles.rowLine}>
        <AssetIcon src={props.icon} width={25} tint="c8" />
        <span className={styles.iconGap} />
        <Text size={16} ink="c6" weight={400}>
          {props.title}
        </Text>
        <span className={styles.grow} />
        <AssetIcon src="assets/icons/right.png" width={20} tint="c6" />
      </div>
      <div className={styles.rowFoot} />
      {props.divider && <div className={styles.divider} />}
    </div>
  );
}
