import { useState, type ReactNode } from 'react';
import { usePageClose, type PageProps } from '../app/router';
import { ThemeHolder } from '../app/themes';
import { AppTheme, enumFromIndex } from '../data/records/enums';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PageFrame } from '../ui/look/PageFrame';
import { Text } from '../ui/look/Text';
import styles from './theme.module.css';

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
    <PageFrame name="ThemePage" scroll>
      <BackAppBar title="设置主题" onBack={() => close()} />
      <div role="listbox" className={styles.list}>
        {THEME_NAMES.map((name, i) => (
          <ThemeOptionRow key={name} name={name} selected={i === current} onTap={() => chooseTheme(i)} />
        ))}
      </div>
    </PageFrame>
  );
}
ThemePage.displayName = 'ThemePage';

export function ThemeOptionRow(props: { name: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <div role="option" aria-selected={props.selected} onClick={props.onTap} className={styles.row}>
      <Text size={16} ink="c6" weight={500}>
        {props.name}
      </Text>
      <span className={styles.grow} />
      {props.selected && <AssetIcon src="assets/icons/sure.png" width={25} tint="c3" />}
    </div>
  );
}
