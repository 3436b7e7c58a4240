import { LoginUser } from '../../data/records';
import { isJsonObject, MSG_UNKNOWN } from '../ApiResponse';
import { ApiClient } from '../ApiClient';
import { signInMessage } from '../failures';

export type LoginResult = { ok: true; user: LoginUser; message: '' } | { ok: false; user: null; message: string };

/** POST of a sign-in call; a success body that is not a readable user answers none and "未知错误". */
export async function postLogin(path: string, body: object): Promise<LoginResult> {
  let reply: unknown;
  try {
    reply = await ApiClient.instance().post(path, body);
  } catch (e) {
    return { ok: false, user: null, message: signInMessage(e) };
  }
  if (!isJsonObject(reply)) return { ok: false, user: null, message: MSG_UNKNOWN };
  try {
    return { ok: true, user: LoginUser.fromMap(reply), message: '' };
  } catch (e) {
    console.debug(`${path}: unreadable user`, e);
    return { ok: false, user: null, message: MSG_UNKNOWN };
  }
}
