// Tests only: the start of the category pages' tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { freshDb } from '../data/db/testing';
import { Prefs } from '../data/Prefs';
import type { Db } from '../platform';

/** A fresh database for each test, signed in as user 901 on ledger 7; answers the database. */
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
