import { useState, type ReactNode } from 'react';
import { usePageClose, type PageProps } from '../app/router';
import { currentThemeColors, ThemeHolder } from '../app/themes';
import { AppTheme, enumFromIndex } from '../data/enums';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { SubPage } from './SubPage';
import { textStyle } from '../ui/controls/style';

/** Row names in `AppTheme` index order. */
export const THEME_NAMES = ['默认主题', '暗黑主题', '蓝色主题'] as const;

/** Picks one of the three themes; a pick stores it and closes the page at once. */
export function ThemePage(props: PageProps): ReactNode {
  const close = usePageClose(props);
  const [current] = useState<number>(() => ThemeHolder.instance().current);

  const chooseTheme = (index: number) => {
    // Not awaited: the holder switches at once and rebuilds the app after storing.
    void ThemeHolder.instance().setTheme(enumFromIndex(AppTheme, index));
    close();
  };

  return (
    <SubPage name="ThemePage">
      <BackAppBar title="设置主题" onBack={() => close()} />
      <div role="listbox" style={{ paddingTop: 20 }}>
        {THEME_NAMES.map((name, i) => (
          <ThemeOptionRow key={name} name={name} selected={i === current} onTap={() => chooseTheme(i)} />
        ))}
      </div>
    </SubPage>
  );
}
ThemePage.displayName = 'ThemePage';

export function ThemeOptionRow(props: { name: string; selected: boolean; onTap: () => void }): ReactNode {
  const c = currentThemeColors();
  return (
    <div
      role="option"
      aria-selected={props.selected}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', padding: '20px 30px', cursor: 'pointer' }}
    >
      <span style={textStyle(16, c.c6, 500)}>{props.name}</span>
      <span style={{ flex: 1 }} />
      {props.selected && <AssetIcon src="assets/icons/sure.png" width={25} tint={c.c3} />}
    </div>
  );
}
