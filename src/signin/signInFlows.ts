import { DbHolder } from '../data/db/DbHolder';
import { UserDao } from '../data/db/UserDao';
import { SpTimeType } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import type { LoginResult, OkResult } from '../net/api';
import { PhoneLoginApi, WechatLoginApi } from '../net/api';
import { BankSync } from '../net/sync/BankSync';
import { BookSync } from '../net/sync/BookSync';
import { CategorySync } from '../net/sync/CategorySync';
import { RecordSync } from '../net/sync/RecordSync';
import { WechatClient } from '../net/WechatClient';
import { debugError } from '../ui/reporting/debugError';
import { MSG_SIGN_IN_FAILED, MSG_USER_NOT_SAVED, MSG_WECHAT_FAILED } from './messages';
import { asOnlySignIn } from './signInGate';

const DAY_MS = 86_400_000;
const DOWN_MARKS = [SpTimeType.downBook, SpTimeType.downCategory, SpTimeType.downBank, SpTimeType.downRecord];
const ONCE_A_DAY = { uploadInterval: DAY_MS, downloadInterval: DAY_MS };

/** The answer of a sign-in: done, or failed with the message to show. */
export type SignInAnswer = OkResult;

const failure = (message: string): SignInAnswer => ({ ok: false, message });

/**
 * The steps both sign-ins share: make the answered user current, open and
 * fill that user's database, then flip the sign-in switch. An error on the way
 * (a database that cannot be opened, a download reply of an unexpected shape)
 * fails the sign-in too and leaves the user signed out.
 */
async function finishLogin(
  call: () => Promise<LoginResult>,
  failed: (message: string) => string,
): Promise<SignInAnswer> {
  try {
    const result = await call();
    if (!result.ok) return failure(failed(result.message));
    const { user } = result;
    const prefs = Prefs.instance();
    const stored = prefs.setLoginUserId(user.id);
    // A sign-out on the way (a 401 to any call) fails the sign-in: it must not go on as user 0.
    const session = prefs.userSession();
    const signedOut = () => prefs.userSession() !== session;
    await stored;
    await DbHolder.instance.open(String(user.id));
    if (signedOut()) return failure(MSG_SIGN_IN_FAILED);
    if (!(await new UserDao().save(user.toUser()))) return failure(MSG_USER_NOT_SAVED);
    const marksBefore = await Promise.all(DOWN_MARKS.map((mark) => prefs.syncTime(mark, user.id)));
    // A sign-in cut short by a sign-out keeps no marks of its own: the next one downloads again,
    // and the rows already stored are skipped there.
    const cutShort = async (): Promise<SignInAnswer> => {
      for (const [i, mark] of DOWN_MARKS.entries()) {
        if ((await prefs.syncTime(mark, user.id)) !== marksBefore[i])
          await prefs.setSyncTime(mark, marksBefore[i], user.id);
      }
      return failure(MSG_SIGN_IN_FAILED);
    };
    if ((await new BookSync(ONCE_A_DAY).download()) !== true)
      return signedOut() ? cutShort() : failure(MSG_SIGN_IN_FAILED);
    if (signedOut()) return cutShort();
    for (const sync of [new CategorySync(ONCE_A_DAY), new BankSync(ONCE_A_DAY), new RecordSync(ONCE_A_DAY)]) {
      await sync.download();
      if (signedOut()) return cutShort();
    }
  } catch (e) {
    debugError('sign-in', e);
    return failure(MSG_SIGN_IN_FAILED);
  }
  // a WeChat request left open (the user went back and signed in by phone) must not switch users later
  WechatClient.instance().dropPending();
  Prefs.instance()
    .setLoginStatus(true)
    .catch((e: unknown) => debugError('sign-in switch', e));
  return { ok: true, message: '' };
}

/** WeChat sign-in with the one-time code of an auth response; refused while another sign-in runs. */
export function finishWechatLogin(code: string): Promise<SignInAnswer> {
  return asOnlySignIn(
    () =>
      finishLogin(
        () => new WechatLoginApi().login(code),
        () => MSG_WECHAT_FAILED,
      ),
    failure(MSG_WECHAT_FAILED),
  );
}

/** Phone sign-in with the typed number and SMS code; refused while another sign-in runs. */
export function finishPhoneLogin(phone: string, code: string): Promise<SignInAnswer> {
  return asOnlySignIn(
    () =>
      finishLogin(
        () => new PhoneLoginApi().login(phone, code),
        (message) => message,
      ),
    failure(MSG_SIGN_IN_FAILED),
  );
}
