/**
 * The box of a page: it fills its route, lays its parts out top to bottom
 * (or scrolls as one block, or as a column), keeps below the status bar, and
 * has the ground of its tone. `name` is the page's `data-page`, which the
 * tests find it by.
 *
 *   <PageFrame name="BudgetPage">
 *     <BackAppBar title="设置预算" onBack={() => close()} />
 *     …
 *   </PageFrame>
 *
 *   <PageFrame name="AboutPage" scroll className={styles.about}>…</PageFrame>
 *   <PageFrame name="AccountPage" scroll="column">…</PageFrame>
 *   <PageFrame name="BankPage" clip>…</PageFrame>
 *
 * The frame's own properties (position, display, direction, overflow,
 * ground, the safe areas' padding) come from these options only; a page's
 * class adds its inside look.
 */
import type { HTMLAttributes, ReactNode } from 'react';
import styles from './frame.module.css';

export interface PageFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'className'> {
  name: string;
  /** The ground: c2 for a pushed page (the default), c1 for a tab page, the sign-in pages' own. */
  tone?: 'c1' | 'c2' | 'signIn' | 'none';
  /**
   * `true`: one scrolling block in place of a column of parts; `'column'`: the
   * column of parts itself scrolls (a spacer that grows, parts that keep their height).
   */
  scroll?: boolean | 'column';
  /** Nothing shows past the frame: its lists scroll inside it, the page itself never does. */
  clip?: boolean;
  /** Room above the status bar's height: on unless the page paints its own strip there. */
  safeTop?: boolean;
  /** Room above the system's gesture bar. */
  safeBottom?: boolean;
  className?: string;
  children?: ReactNode;
}

/** Other attributes (a handler, an aria label) go to the box as they are. */
export function PageFrame(props: PageFrameProps): ReactNode {
  const { name, tone = 'c2', scroll, clip, safeTop = true, safeBottom, className, children, ...rest } = props;
  const names = [styles.frame];
  if (scroll === true) names.push(styles.scroll);
  else if (scroll === 'column') names.push(styles.scrollColumn);
  else if (clip === true) names.push(styles.clip);
  if (safeTop) names.push(styles.safeTop);
  if (safeBottom === true) names.push(styles.safeBottom);
  if (tone !== 'none') names.push(styles[tone]);
  if (className !== undefined) names.push(className);
  return (
    <div {...rest} data-page={name} className={names.join(' ')}>
      {children}
    </div>
  );
}
