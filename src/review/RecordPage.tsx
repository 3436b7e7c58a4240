import type { ReactNode } from 'react';

/** Tab 1 of the main frame: history and statistics. */
export function RecordPage(): ReactNode {
  return <div data-page="RecordPage" style={{ width: '100%', height: '100%' }} />;
}
RecordPage.displayName = 'RecordPage';
