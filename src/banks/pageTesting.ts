// Tests only: the account pages' tests start on a fresh ledger.
import { beforeEach } from 'vitest';
import { freshLedger } from './testing';

/** A fresh ledger before each test of the file. */
export function setUpPageTests(): void {
  beforeEach(async () => {
    await freshLedger();
  });
}
