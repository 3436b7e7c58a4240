// Tests only: an empty database of user 901 signed in, with the account tests' ledger as the current one.
import { beforeEach } from 'vitest';
import { TEST_BOOK } from '../test/fixtures';
import { freshDb } from '../data/db/testing';
import { Prefs } from '../data/Prefs';

export async function freshLedger(): Promise<void> {
  await freshDb('901');
  await Prefs.instance().setLoginUserId(901n);
  await Prefs.instance().setUsedBookId(TEST_BOOK);
}

/** A fresh ledger before each test of the file. */
export function setUpPageTests(): void {
  beforeEach(async () => {
    await freshLedger();
  });
}
