import { Prefs } from '../data/Prefs';
import { SpTimeType } from '../data/records/enums';
import { AccountApi, type CloseAccountResult } from '../net/api';
import { showToast } from '../ui/reporting/ToastHelper';
import { debugError } from '../ui/reporting/debugError';

const DOWNLOAD_MARKS = [SpTimeType.downBank, SpTimeType.downBook, SpTimeType.downCategory, SpTimeType.downRecord];

/** The answer of the logout question: "确定" (1) signs out; the user's data stays on the phone. */
export function onLogoutConfirmed(answer: number): void {
  if (answer !== 1) return;
  Prefs.instance()
    .setLoginStatus(false)
    .catch((e: unknown) => debugError('logout', e));
}

/** The answer of the deletion question: "确定" (1) asks the service to close the account. */
export function onCloseConfirmed(answer: number): void {
  if (answer !== 1) return;
  void new AccountApi().close().then(onCloseResult, (e: unknown) => debugError('account deletion', e));
}

/**
 * A closed account signs out and forgets when its tables were downloaded, so
 * that a new account under the same id downloads everything. The marks are
 * reset before the sign-in switch runs: the switch stores user id 0, and the
 * marks' keys carry the id, so resetting after it would hit user 0's marks.
 */
export async function onCloseResult(result: CloseAccountResult): Promise<void> {
  if (!result.ok) {
    showToast(result.message);
    return;
  }
  const prefs = Prefs.instance();
  try {
    for (const mark of DOWNLOAD_MARKS) await prefs.setSyncTime(mark, 0);
  } catch (e) {
    debugError('account deletion marks', e);
  } finally {
    await prefs.setLoginStatus(false).catch((e: unknown) => debugError('account deletion', e));
  }
}
