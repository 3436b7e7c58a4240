// Tests only: the frame the two category pages are opened in.
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { AppRouter, Navigator, Transition, routeNameOf } from '../app/router';
import { freshDb } from '../data/db/testing';
import { Prefs } from '../data/Prefs';
import type { Db } from '../platform';
import { ToastHost } from '../ui/reporting/ToastHelper';

function Opener(): ReactNode {
  return <div>opener</div>;
}
Opener.displayName = 'Opener';

/** A fresh frame and database for each test, signed in as user 901 on ledger 7; answers the database. */
export function categoryPageFrame(): () => Db {
  let db: Db;
  beforeEach(async () => {
    ({ db } = await freshDb('901'));
    await Prefs.instance().setLoginUserId(901n);
    await Prefs.instance().setUsedBookId(7n);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => db;
}

/** Pushes the page over a plain opener; `answer` is what the page closes with. */
export async function pushPage<T>(page: ReactElement, argument: unknown): Promise<{ answer: Promise<T | undefined> }> {
  render(
    <>
      <Navigator home={<Opener />} />
      <ToastHost />
    </>,
  );
  let answer!: Promise<T | undefined>;
  act(() => {
    answer = AppRouter.push(page, Transition.rightToLeft, argument) as Promise<T | undefined>;
  });
  await waitFor(() => expect(AppRouter.currentName()).toBe(routeNameOf(page)));
  // wrapped: an awaited promise would wait for the answer itself
  return { answer };
}
