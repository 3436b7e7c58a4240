// Tests only: an empty database of user 901 with a current ledger, and fresh reporting helpers.
import { freshDb } from '../data/db/testing';
import { Prefs } from '../data/Prefs';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { ToastHelper } from '../ui/reporting/ToastHelper';

export const TEST_BOOK = 9_011_750_000_000_000n;

export async function freshLedger(): Promise<void> {
  await freshDb('901');
  Prefs.reset();
  LoadingHelper.reset();
  ToastHelper.reset();
  await Prefs.instance().setLoginUserId(901n);
  await Prefs.instance().setUsedBookId(TEST_BOOK);
}
