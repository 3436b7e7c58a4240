import type { ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { ControllerBase, useController } from '../app/controllers';
import { openPage, type PageComponent } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { enumText, SetType } from '../data/enums';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { textStyle } from '../ui/controls/style';
import { AboutPage } from './AboutPage';
import { AccountPage } from './AccountPage';
import { ExportPage } from './ExportPage';
import { FeedbackPage } from './FeedbackPage';
import { PasswordPage } from './PasswordPage';
import { ThemePage } from './ThemePage';

/** The settings tab's controller: nothing of its own, it only marks the page as registered. */
export class MineController extends ControllerBase {}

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

const DIVIDER_COLOR = 0x42000000;

/** The page an entry opens. */
function entryPage(type: SetType): PageComponent<never, undefined> {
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
  console.debug('TYPE: ' + enumText(SetType, type));
  void openPage(entryPage(type));
}

/** Tab 2 of the main frame: the settings menu. Made afresh each time its tab is shown. */
export function MinePage(): ReactNode {
  useController(() => new MineController());
  const c = currentThemeColors();
  return (
    <div
      data-page="MinePage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(c.c2),
      }}
    >
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none', background: cssColor(c.c1) }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: `linear-gradient(to bottom, ${cssColor(c.c1)}, ${cssColor(c.c2)}, ${cssColor(c.c2)})`,
        }}
      >
        <div style={{ height: 'calc(100vh / 7)' }} />
        <MineMenu onTap={openEntry} />
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 100px)' }} />
      </div>
    </div>
  );
}
MinePage.displayName = 'MinePage';

export function MineMenu(props: { onTap: (type: SetType) => void }): ReactNode {
  return (
    <div role="menu" style={{ padding: '0 20px' }}>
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

export function MineMenuRow(props: { icon: string; title: string; onTap: () => void; divider: boolean }): ReactNode {
  const c = currentThemeColors();
  return (
    <div role="menuitem" data-entry={props.title} onClick={props.onTap} style={{ cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '20px 10px 0 0' }}>
        <AssetIcon src={props.icon} width={25} tint={c.c8} />
        <span style={{ width: 8, flex: 'none' }} />
        <span style={textStyle(16, c.c6, 400)}>{props.title}</span>
        <span style={{ flex: 1 }} />
        <AssetIcon src="assets/icons/right.png" width={20} tint={c.c6} />
      </div>
      <div style={{ height: 20 }} />
      {props.divider && <div style={{ height: 0.2, marginLeft: 10, background: cssColor(DIVIDER_COLOR) }} />}
    </div>
  );
}
