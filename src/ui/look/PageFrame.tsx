/**
 * The box of a page: it fills its route, lays its parts out top to bottom
 * (or scrolls as one block), keeps below the status bar, and has the ground
 * of its tone. `name` is the page's `data-page`, which the tests find it by.
 *
 *   <PageFrame name="BudgetPage">
 *     <BackAppBar title="设置预算" onBack={() => close()} />
 *     …
 *   </PageFrame>
 *
 *   <PageFrame name="AboutPage" scroll className={styles.about}>…</PageFrame>
 */
import type { ReactNode } from 'react';
import styles from './frame.module.css';

export interface PageFrameProps {
  name: string;
  /** The ground: c2 for a pushed page (the default), c1 for a tab page. */
  tone?: 'c1' | 'c2' | 'none';
  /** One scrolling block in place of a column of parts. */
  scroll?: boolean;
  /** Room above the status bar's height: on unless the page paints its own strip there. */
  safeTop?: boolean;
  /** Room above the system's gesture bar. */
  safeBottom?: boolean;
  className?: string;
  children?: ReactNode;
}

export function PageFrame(props: PageFrameProps): ReactNode {
  const { tone = 'c2', safeTop = true } = props;
  const names = [styles.frame];
  if (props.scroll === true) names.push(styles.scroll);
  if (safeTop) names.push(styles.safeTop);
  if (props.safeBottom === true) names.push(styles.safeBottom);
  if (tone !== 'none') names.push(styles[tone]);
  if (props.className !== undefined) names.push(props.className);
  return (
    <div data-page={props.name} className={names.join(' ')}>
      {props.children}
    </div>
  );
}
