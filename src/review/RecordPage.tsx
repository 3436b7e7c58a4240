import type { ReactNode } from 'react';
import { StatisticsPage } from './statistics/StatisticsPage';

/** Tab 1 of the main frame: history and statistics. */
export function RecordPage(): ReactNode {
  // Until the history page and the header that switches pages exist, the statistics page is all it holds.
  return (
    <div data-page="RecordPage" style={{ width: '100%', height: '100%' }}>
      <StatisticsPage />
    </div>
  );
}
RecordPage.displayName = 'RecordPage';
