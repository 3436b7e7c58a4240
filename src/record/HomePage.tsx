import type { ReactNode } from 'react';

/** Tab 0 of the main frame. */
export function HomePage(): ReactNode {
  return <div data-page="HomePage" style={{ width: '100%', height: '100%' }} />;
}
HomePage.displayName = 'HomePage';
