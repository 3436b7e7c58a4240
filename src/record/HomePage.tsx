/*
 * Puts the home tab together around one HomeController: a top bar, the month's sums and today's
 * bills, each in an IdBuilder with its own id so the controller can redraw them separately. Taps
 * open other pages, and the answers of the ledger list and the budget page flow back into the
 * controller. Two effects pass it the theme and whether the tab is shown.
 */
import { useEffect, type ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { openPage, Transition } from '../app/router';
import { useShown } from '../app/shown';
import { ThemeHolder } from '../app/themes';
import type { BillRecord } from '../data/records';
import { BudgetPage } from './BudgetPage';
import { HOME_CONTENT_ID, HOME_SUMMARY_ID, HOME_TOP_ID, HomeController } from './HomeController';
import { HomeTopBar, MonthSummaryCard, TodayRecords } from './HomePageViews';
import { RecordDetailPage } from './RecordDetailPage';
import { PageFrame } from '../ui/look/PageFrame';
import styles from './HomePage.module.css';
import { sharedPage } from '../app/sharedPages';

function openBankPage(): void {
  void openPage(sharedPage('BankPage'));
}

/** A ledger made current on the list is loaded here. */
async function openBookList(controller: HomeController): Promise<void> {
  const changed = await openPage(sharedPage('BookListPage'));
  // Only an answer of exactly true reloads; leaving the list without a change keeps the current
  // ledger and its sums.
  if (changed === true) await controller.loadBook();
}

async function openBudget(home: HomeController): Promise<void> {
  const cents = await openPage(BudgetPage);
  // The answer is in cents and may be absent when the page is just closed. Undefined, NaN or a
  // fraction such as 12.5 leaves the budget as it was.
  if (typeof cents === 'number' && Number.isSafeInteger(cents)) home.setBudget(cents);
}

function openRecord(record: BillRecord): void {
  // Nothing is awaited: the detail page announces its changes over the EventBus instead of
  // answering them here.
  void openPage(RecordDetailPage, record, Transition.downToUp);
}

/** Tab 0 of the main page: the current ledger, this month and today. */
export function HomePage(): ReactNode {
  const home = useController(() => new HomeController());
  console.debug('构建_HomePageState');
  const theme = ThemeHolder.instance().current;
  useEffect(() => home.showSystemBars(theme), [home, theme]);
  const shown = useShown();
  // Lets the controller hold back loading while another tab is in front and catch up once this one
  // is shown again.
  useEffect(() => home.setShown(shown), [home, shown]);
  return (
    <PageFrame name="HomePage" tone="c1" safeBottom>
      <IdBuilder type={HomeController} id={HOME_TOP_ID}>
        {(c) => (
          <HomeTopBar bookName={c.book.name} onOpenBanks={openBankPage} onOpenBooks={() => void openBookList(c)} />
        )}
      </IdBuilder>
      <IdBuilder type={HomeController} id={HOME_SUMMARY_ID}>
        {(c) => (
          <MonthSummaryCard budget={c.book.budget} totals={c.monthTotals} onOpenBudget={() => void openBudget(c)} />
        )}
      </IdBuilder>
      <IdBuilder type={HomeController} id={HOME_CONTENT_ID}>
        {(c) => <TodayRecords records={c.todayRecords} today={new Date()} onOpenRecord={openRecord} />}
      </IdBuilder>
      <div data-part="navigation-bar" className={styles.navigationBar} />
    </PageFrame>
  );
}
HomePage.displayName = 'HomePage';
