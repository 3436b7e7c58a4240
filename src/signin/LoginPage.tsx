import type { ReactNode } from 'react';

/** What a signed-out user sees. */
export function LoginPage(): ReactNode {
  return <div data-page="LoginPage" style={{ width: '100%', height: '100%', background: '#f9f9f9' }} />;
}
LoginPage.displayName = 'LoginPage';
