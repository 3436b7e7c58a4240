// Tests only: the navigator with a page pushed over a stand-in opener, and stored ledgers
// (made with newBook of test/phone).
import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppRouter, Navigator, Transition } from '../app/router';
import { BookDao } from '../data/db';
import type { Book } from '../data/records';
import { ToastHost } from '../ui/reporting/ToastHelper';

function Opener(): ReactNode {
  return <div>opener</div>;
}
Opener.displayName = 'Opener';

/** Shows the page over the opener; answers what the page closes with. */
export function openPage(page: ReactElement, argument?: unknown): Promise<unknown> {
  render(
    <>
      <Navigator home={<Opener />} />
      <ToastHost />
    </>,
  );
  let answer: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    answer = AppRouter.push(page, Transition.rightToLeft, argument);
  });
  return answer;
}

export function isOpen(pageName: string): boolean {
  return AppRouter.pageNames().includes('/' + pageName);
}

export async function storeLedgers(...books: Book[]): Promise<void> {
  if (!(await new BookDao().insertAll(books))) throw new Error('ledgers not stored');
}
