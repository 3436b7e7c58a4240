import type { ReactNode } from 'react';

/** Tab 2 of the main frame: the settings menu. */
export function MinePage(): ReactNode {
  return <div data-page="MinePage" style={{ width: '100%', height: '100%' }} />;
}
MinePage.displayName = 'MinePage';
