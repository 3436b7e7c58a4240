import type { ReactNode } from 'react';

/** The first page of the root view: an empty box that drives the start. */
export function StartPage(): ReactNode {
  return <div data-page="StartPage" style={{ width: '100%', height: '100%' }} />;
}
StartPage.displayName = 'StartPage';
